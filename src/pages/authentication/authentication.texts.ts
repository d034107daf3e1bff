/*
 * Supplies the wording of the identity verification screen in Chinese, English and Thai, plus the
 * pictures shown before the member picks one. The screen module hands the whole table to useTexts
 * and reads entries from the result, among them the title it sets on load. The helper around an
 * entry matters only for a language value outside those three: with value 3, orBlank gives an
 * empty string while orThai gives the Thai text.
 */
import { orThai, orBlank, orChinese } from '@/core/texts'

/**
 * The argument order is fixed as Chinese, English, Thai; swapping two strings still compiles and
 * shows the wrong language.
 */
export const AUTH_TEXTS = {
  title: orChinese('实名认证', 'Certification', 'ใบรับรอง'),
  subHeading: orBlank('提升账号安全，保障合法权益', 'Improve account security and protect legitimate rights and interests', 'ปรับปรุงความปลอดภัยของบัญชีและปกป้องสิทธิ์และผลประโยชน์ที่ถูกต้อง'),
  // verified view
  verifiedHeading: orBlank('您已经通过实名认证', 'You have passed the real-name authentication', 'คุณได้ผ่านการรับรองชื่อจริง'),
  nameRow: orBlank('姓名', 'Name', 'เนม'),
  typeRow: orBlank('证件类型', 'type of certificate', 'ประเภทของใบรับรอง'),
  typeValue: orBlank('居民身份证', 'Resident Identity Card', 'บัตรประจำตัวผู้พำนัก'),
  numberRow: orBlank('证件号码', 'ID card', 'หมายเลขประจำตัวประชาชน'),
  // form view
  formHeading: orBlank('未实名认证', 'Not real-name authentication', 'ไม่ใช่การตรวจสอบชื่อจริง'),
  picturesSection: orBlank('请拍摄/上传本人身份证', 'Please photograph/upload your ID card', 'กรุณาถ่ายรูป/อัพโหลดบัตรประจำตัวประชาชนของคุณ'),
  frontTitle: orBlank('头像面', 'Avatar face', 'ใบหน้าอวตาร'),
  frontHint: orBlank('上传您身份证头像面', 'Upload your ID card face', 'อัพโหลดหน้าบัตรประชาชน'),
  backTitle: orBlank('国徽面', 'national emblem', 'ตราสัญลักษณ์ประจำชาติ'),
  backHint: orBlank('上传您身份证国徽面', 'Upload your ID card and national emblem', 'อัพโหลดบัตรประจำตัวประชาชนและสัญลักษณ์ประจำชาติ'),
  infoSection: orBlank('使用有效身份证件信息认证', 'Authenticate with valid ID information', 'รับรองความถูกต้องด้วยข้อมูล ID ที่ถูกต้อง'),
  nameLabel: orBlank('姓名', 'Name', 'เนม'),
  namePlaceholder: orThai('请输入真实姓名', 'Please enter your real name', 'กรุณาใส่ชื่อจริง'),
  numberLabel: orBlank('身份证号码', 'ID card', 'หมายเลขบัตรประชาชน'),
  numberPlaceholder: orThai('请输入身份证号码', 'Please enter your ID number', 'กรุณาใส่หมายเลขบัตรประชาชน'),
  submit: orBlank('提交认证', 'Submit certification', 'ส่งการรับรอง'),
  // the picker's refusals
}

/** The placeholder picture of each side until one is chosen. */
export const SIDE_PLACEHOLDERS = { 1: '/static/imge/auth/front.png', 2: '/static/imge/auth/back.png' } as const
