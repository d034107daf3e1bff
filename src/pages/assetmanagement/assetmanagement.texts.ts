import { orChinese } from '@/core/texts'

export const DIGITAL_ASSET_TEXTS = {
  addressLabel: orChinese('USDT钱包地址', 'USDT wallet address', 'ที่อยู่กระเป๋าเงิน USDT'),
  addressPlaceholder: orChinese('请输入USDT钱包地址', 'Enter the USDT wallet address', 'กรุณาใส่ที่อยู่กระเป๋าเงิน USDT'),
  qrLabel: orChinese('请上传USDT收款二维码', 'Upload the QR code for receiving USDT', 'กรุณาอัปโหลดคิวอาร์โค้ดรับเงิน USDT'),
  submit: orChinese('立即添加', 'Add now', 'เพิ่มทันที'),
}

/**
 * Path of a static picture, the same in every language.
 */
export const ADD_PICTURE = '/static/imge/my/add.png'
