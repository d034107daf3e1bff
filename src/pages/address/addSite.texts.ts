/*
 * Holds the wording of the exchange form, with arguments in the order Chinese, English, Thai, and
 * the toasts that deliveryCheck returns. useAddSiteScreen resolves the table through useTexts, so
 * its labels and placeholders follow the member's language.
 */
import { orBlank, orThai } from '@/core/texts'

export const ADD_SITE_TEXTS = {
  title: orBlank('添加用户地址', 'Add the address', 'เพิ่มที่อยู่'),
  productName: orBlank('商品名称', 'Product name', 'ชื่อทางการค้า'),
  quantity: orBlank('兑换数量', 'Change the number', 'ปริมาณการแลกเปลี่ยน'),
  consignee: orBlank('收货人', 'Consignee', 'ผู้รับ'),
  consigneePlaceholder: orThai('请填写收货人姓名', 'Please fill in the name of consignee', 'กรุณากรอกชื่อผู้รับ'),
  phone: orBlank('手机号码', 'Phone', 'หมายเลขโทรศัพท์มือถือ'),
  phonePlaceholder: orThai('请填写收货人手机号', 'Please fill in the receiver mobile phone number', 'กรุณากรอกเบอร์โทรศัพท์ของผู้รับ'),
  region: orBlank('所在地区', 'US', 'ประจำท้องถิ่น'),
  regionPlaceholder: orThai('省市区县、乡镇等', 'Provinces, counties, towns, etc', 'มณฑลเมืองฯลฯ'),
  street: orBlank('详细地址', 'Address', 'รายละเอียดที่อยู่'),
  streetPlaceholder: orThai('街道、楼牌等', 'Street, building sign, etc', 'ถนนป้ายฯลฯ'),
  submit: orBlank('立即兑换', 'Immediately change', 'เปลี่ยนทันที'),
}

/** The form's check toasts, in their order: Chinese in every language. */
export const CONSIGNEE_EMPTY = '收货人不可为空'
export const PHONE_EMPTY = '收货号码不可为空'
export const REGION_EMPTY = '所在地区不可为空'
export const STREET_EMPTY = '收货地址不可为空'
/**
 * Returned for a count whose number is below 1: '0' and the empty text get it, since Number('') is
 * 0, while 'abc' passes because NaN < 1 is false.
 */
export const COUNT_ZERO = '兑换数量不可为0'
