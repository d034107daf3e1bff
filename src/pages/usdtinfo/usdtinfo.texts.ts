import { orBlank, orChinese, orThai } from '@/core/texts'

export const USDT_TEXTS = {
  nameLabel: orBlank('姓名', 'Name', 'ชื่อ'),
  namePlaceholder: orThai('请输入真实姓名', 'Please enter your real name', 'กรุณาใส่ชื่อจริง'),
  addressLabel: orBlank('USDT地址', 'USDT Address', 'ที่อยู่ USDT'),
  addressPlaceholder: orThai('请输入USDT地址', 'Please enter USDT Address', 'กรุณาใส่ที่อยู่ USDT'),
  network: orBlank('主网类型', 'Main network type', 'ประเภทของเครือข่ายหลัก'),
  chooserCancel: orBlank('取消', 'Cancel', 'ยกเลิก'),
  // the main networks' names, the same in every language
  trc20: orChinese('Tron（TRC20）', 'Tron（TRC20）', 'Tron（TRC20）'),
  erc20: orChinese('Ethereum(ERC20)', 'Ethereum(ERC20)', 'Ethereum(ERC20)'),
  submit: orBlank('确定添加', 'Add', 'ยืนยันเพิ่ม'),
  // toasts the screen writes itself
  nameEmpty: orChinese('真实姓名不能为空', 'Your real name must not be empty', 'กรุณากรอกชื่อจริง'),
  addressEmpty: orChinese('USDT地址不能为空', 'The USDT address must not be empty', 'กรุณากรอกที่อยู่ USDT'),
}

/** The main networks: their names' texts and how each is saved; 0 is the default. */
export const NETWORKS = [
  { text: 'trc20', saved: 'TRC20' },
  { text: 'erc20', saved: 'ERC20' },
] as const
