import { orBlank, orChinese, orThai } from '@/core/texts'

export const USDT_TEXTS = {
  nameLabel: orBlank('姓名', 'Name', 'ชื่อ'),
  namePlaceholder: orThai('请输入真实姓名', 'Please enter your real name', 'กรุณาใส่ชื่อจริง'),
  addressLabel: orBlank('USDT地址', 'USDT Address', 'ที่อยู่ USDT'),
  addressPlaceholder: orThai('请输入USDT地址', 'Please enter USDT Address', 'กรุณาใส่ที่อยู่ USDT'),
  network: orBlank('主网类型', 'Main network type', 'ประเภทของเครือข่ายหลัก'),
  chooserCancel: orBlank('取消', 'Cancel', 'ยกเลิก'),
  chooserConfirm: orBlank('确定', 'OK', 'ตกลง'),
  submit: orBlank('确定添加', 'Add', 'ยืนยันเพิ่ม'),
  // toasts the screen writes itself
  nameEmpty: orChinese('真实姓名不能为空', 'Your real name must not be empty', 'กรุณากรอกชื่อจริง'),
  addressEmpty: orChinese('USDT地址不能为空', 'The USDT address must not be empty', 'กรุณากรอกที่อยู่ USDT'),
}

/** The main networks as shown, the same in every language, and as saved; 0 is the default. */
export const NETWORKS = [
  { label: 'Tron（TRC20）', saved: 'TRC20' },
  { label: 'Ethereum(ERC20)', saved: 'ERC20' },
] as const
