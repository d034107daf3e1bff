import { orThai, orBlank } from '@/core/texts'
import { ACCOUNT_TEXTS } from '@/features/shared-texts'

/** What reads the same for both passwords. */
export const CHANGE_TEXTS = {
  codeLabel: orBlank('验证码', 'Verification code', 'รหัสยืนยัน'),
  codePlaceholder: ACCOUNT_TEXTS.codePlaceholder,
  submit: orBlank('提交', 'Submit modification', 'ส่งแก้ไข'),
  passwordsDiffer: ACCOUNT_TEXTS.passwordsDiffer,
}

/** One text set per `type`: 1 the login password, 2 the payment password. */
export const KIND_TEXTS = {
  1: {
    oldLabel: orBlank('原登录密码', 'Original password', 'รหัสผ่านเดิม'),
    oldPlaceholder: orThai('请输入原登录密码', 'Please enter the original password', 'กรุณาใส่รหัสผ่านเดิม'),
    newLabel: orBlank('新登录密码', 'New password', 'รหัสผ่านใหม่'),
    newPlaceholder: orThai('请输入新的登录密码', 'Please enter a new password', 'กรุณาใส่รหัสผ่านใหม่'),
    repeatLabel: orBlank('新登录密码', 'New password', 'รหัสผ่านใหม่'),
    repeatPlaceholder: orThai('请再次输入新的登录密码', 'Please enter the new password again', 'กรุณาใส่รหัสผ่านใหม่อีกครั้ง'),
  },
  2: {
    oldLabel: orBlank('原支付密码', 'Original payment password', 'รหัสผ่านการชำระเงินเดิม'),
    oldPlaceholder: orThai('请输入原支付密码', 'Please enter the original payment password', 'กรุณาใส่รหัสผ่านการชำระเงินเดิม'),
    newLabel: orBlank('新支付密码', 'New payment password', 'รหัสผ่านการชำระเงินใหม่'),
    newPlaceholder: orThai('请输入新的支付密码', 'Please enter the new payment password', 'กรุณาใส่รหัสผ่านการชำระเงินใหม่'),
    repeatLabel: orBlank('新支付密码', 'New payment password', 'รหัสผ่านการชำระเงินใหม่'),
    repeatPlaceholder: orThai('请再次输入新的支付密码', 'Please enter the new payment password again', 'กรุณาใส่รหัสผ่านการชำระเงินใหม่อีกครั้ง'),
  },
}
