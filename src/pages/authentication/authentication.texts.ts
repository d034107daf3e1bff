import { orThai, orBlank } from '@/core/texts'

export const AUTH_TEXTS = {
  subHeading: orBlank('提升账号安全，保障合法权益', 'Improve account security and protect legitimate rights and interests', 'ปรับปรุงความปลอดภัยของบัญชีและปกป้องสิทธิ์และผลประโยชน์ที่ถูกต้อง'),
  // verified view
  verifiedHeading: orBlank('您已经通过实名认证', 'Your identity has been verified', 'คุณยืนยันตัวตนเรียบร้อยแล้ว'),
  nameRow: orBlank('姓名', 'Name', 'ชื่อ-นามสกุล'),
  typeRow: orBlank('证件类型', 'ID type', 'ประเภทเอกสาร'),
  typeValue: orBlank('居民身份证', 'Resident Identity Card', 'บัตรประจำตัวประชาชน'),
  numberRow: orBlank('证件号码', 'ID number', 'หมายเลขประจำตัวประชาชน'),
  // form view
  formHeading: orBlank('未实名认证', 'Identity not verified', 'ยังไม่ได้ยืนยันตัวตน'),
  picturesSection: orBlank('请拍摄/上传本人身份证', 'Please photograph/upload your ID card', 'กรุณาถ่ายรูป/อัพโหลดบัตรประจำตัวประชาชนของคุณ'),
  frontTitle: orBlank('头像面', 'Photo side', 'ด้านที่มีรูปถ่าย'),
  frontHint: orBlank('上传您身份证头像面', 'Upload the photo side of your ID card', 'อัพโหลดหน้าบัตรประชาชน'),
  backTitle: orBlank('国徽面', 'Emblem side', 'ด้านที่มีตราสัญลักษณ์'),
  backHint: orBlank('上传您身份证国徽面', 'Upload the emblem side of your ID card', 'อัพโหลดด้านหลังบัตรประชาชน'),
  infoSection: orBlank('使用有效身份证件信息认证', 'Authenticate with valid ID information', 'รับรองความถูกต้องด้วยข้อมูล ID ที่ถูกต้อง'),
  nameLabel: orBlank('姓名', 'Name', 'ชื่อ-นามสกุล'),
  namePlaceholder: orThai('请输入真实姓名', 'Please enter your real name', 'กรุณาใส่ชื่อจริง'),
  numberLabel: orBlank('身份证号码', 'ID number', 'หมายเลขบัตรประชาชน'),
  numberPlaceholder: orThai('请输入身份证号码', 'Please enter your ID number', 'กรุณาใส่หมายเลขบัตรประชาชน'),
  submit: orBlank('提交认证', 'Submit for verification', 'ส่งยืนยันตัวตน'),
}

/** The placeholder picture of each side until one is chosen. */
export const SIDE_PLACEHOLDERS = { 1: '/static/imge/auth/front.png', 2: '/static/imge/auth/back.png' } as const
