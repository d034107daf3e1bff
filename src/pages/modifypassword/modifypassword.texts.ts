import { orThai, orBlank } from '@/core/texts'

/** What reads the same for both passwords. */
export const CHANGE_TEXTS = {
  codeLabel: orBlank('验证码', 'Verification code', 'รหัสยืนยัน'),
  codePlaceholder: orThai('请输入验证码', 'Please enter the verification code', 'กรุณาใส่รหัสการตรวจสอบ'),
  submit: orBlank('提交', 'Submit modification', 'ส่งแก้ไข'),
}

/** One text set per `type`: 1 the login password, 2 the payment password. */
export const KIND_TEXTS = {
  1: {
    title: orBlank('修改登录密码', 'Modify login password', 'เปลี่ยนรหัสผ่านเข้าสู่ระบบ'),
    oldLabel: orBlank('原登录密码', 'Original password', 'รหัสผ่านเดิม'),
    oldPlaceholder: orThai('请输入原登录密码', 'Please enter the original password', 'กรุณาใส่รหัสผ่านเดิม'),
    newLabel: orBlank('新登录密码', 'New password', 'รหัสผ่านใหม่'),
    newPlaceholder: orThai('请输入新的登录密码', 'Please enter a new password', 'กรุณาใส่รหัสผ่านใหม่'),
    repeatLabel: orBlank('新登录密码', 'New password', 'รหัสผ่านใหม่'),
    repeatPlaceholder: orThai('请再次输入新的登录密码', 'Please enter a new password', 'กรุณาใส่รหัสผ่านใหม่'),
  },
  2: {
    title: orBlank('修改支付密码', 'Modify transaction password', 'เปลี่ยนรหัสผ่าน'),
    oldLabel: orBlank('原支付密码', 'Original transaction password', 'รหัสผ่านการซื้อขายเดิม'),
    oldPlaceholder: orThai('请输入原支付密码', 'Please enter the original transaction password', 'กรุณาป้อนรหัสผ่านธุรกรรมต้นฉบับ'),
    newLabel: orBlank('新支付密码', 'New transaction password', 'รหัสผ่านใหม่'),
    newPlaceholder: orThai('请输入新的支付密码', 'Please enter the new transaction password', 'กรุณาใส่รหัสผ่านใหม่'),
    repeatLabel: orBlank('新支付密码', 'New transaction password', 'รหัสผ่านใหม่'),
    repeatPlaceholder: orThai('请再次输入新的支付密码', 'Please enter the new transaction password', 'กรุณาใส่รหัสผ่านใหม่'),
  },
}

/** Chinese in every language. */
export const PASSWORDS_DIFFER = '两次密码不一致'
