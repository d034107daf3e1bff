/*
 * Wording of the exchange form, resolved by the screen to the member's language; the check toasts
 * are handed to `deliveryCheck` by key. The fallback differs by use: in a fourth language labels
 * are blank, placeholders Thai and toasts Chinese.
 */
import { orBlank, orChinese, orThai } from '@/core/texts'

/**
 * The toasts must not resolve to an empty text: the screen tests the check's result for
 * truthiness, so a blank toast would count as "no problem" and the form would be sent.
 */
export const ADD_SITE_TEXTS = {
  productName: orBlank('商品名称', 'Product name', 'ชื่อสินค้า'),
  quantity: orBlank('兑换数量', 'Quantity', 'จำนวนที่แลก'),
  consignee: orBlank('收货人', 'Consignee', 'ผู้รับ'),
  consigneePlaceholder: orThai('请填写收货人姓名', 'Please fill in the name of consignee', 'กรุณากรอกชื่อผู้รับ'),
  phone: orBlank('手机号码', 'Phone', 'หมายเลขโทรศัพท์มือถือ'),
  phonePlaceholder: orThai('请填写收货人手机号', 'Please fill in the receiver mobile phone number', 'กรุณากรอกเบอร์โทรศัพท์ของผู้รับ'),
  region: orBlank('所在地区', 'Region', 'ภูมิภาค'),
  regionPlaceholder: orThai('省市区县、乡镇等', 'Province, city, district, town, etc.', 'จังหวัด เมือง อำเภอ ตำบล ฯลฯ'),
  street: orBlank('详细地址', 'Address', 'รายละเอียดที่อยู่'),
  streetPlaceholder: orThai('街道、楼牌等', 'Street, building number, etc.', 'ถนน เลขที่อาคาร ฯลฯ'),
  submit: orBlank('立即兑换', 'Redeem now', 'แลกตอนนี้'),
  /** the form's check toasts, in their order */
  consigneeEmpty: orChinese('收货人不可为空', 'Consignee cannot be empty', 'กรุณากรอกชื่อผู้รับ'),
  phoneEmpty: orChinese('收货号码不可为空', 'Phone number cannot be empty', 'กรุณากรอกหมายเลขโทรศัพท์'),
  regionEmpty: orChinese('所在地区不可为空', 'Region cannot be empty', 'กรุณากรอกภูมิภาค'),
  streetEmpty: orChinese('收货地址不可为空', 'Address cannot be empty', 'กรุณากรอกที่อยู่'),
  countZero: orChinese('兑换数量不可为0', 'Quantity cannot be 0', 'จำนวนที่แลกต้องไม่เป็น 0'),
}
