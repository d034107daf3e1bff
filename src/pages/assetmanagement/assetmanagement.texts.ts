// Chinese in every language.
export const DIGITAL_ASSET_TEXTS = {
  addressLabel: 'USDT钱包地址',
  addressPlaceholder: '请输入USDT钱包地址',
  qrLabel: '请上传USDT收款二维码',
  submit: '立即添加',
}

/**
 * Path of a static picture, the same in every language.
 */
export const ADD_PICTURE = '/static/imge/my/add.png'
