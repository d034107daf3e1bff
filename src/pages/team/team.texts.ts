import { orBlank, orThai } from '@/core/texts'
import { LOADING_TEXT } from '@/features/shared-texts'

export const TEAM_TEXTS = {
  nearTitle: orBlank('三级内总计人数(人)：', 'Members within three tiers:', 'จำนวนสมาชิกภายใน 3 ระดับ (คน):'),
  nearRecharge: orBlank('三级内累计充值金额(元)', 'Top-ups within three tiers (yuan)', 'เติมเงินสะสม 3 ระดับ (หยวน)'),
  nearWithdrawal: orBlank('三级内累计提现金额(元)', 'Withdrawals within three tiers (yuan)', 'ถอนเงินสะสม 3 ระดับ (หยวน)'),
  nearPeople: orBlank('三级内总计人数(人)', 'Members within three tiers', 'จำนวนสมาชิกภายใน 3 ระดับ (คน)'),
  nearInvestment: orBlank('三级内累计投资金额(元)', 'Investments within three tiers (yuan)', 'ลงทุนสะสม 3 ระดับ (หยวน)'),
  wholeTitle: orBlank('团队总人数(人)：', 'Total team members:', 'จำนวนสมาชิกทีมทั้งหมด (คน):'),
  wholeRechargeUsdt: orBlank('团队总计充值(U)', 'Total team top-ups (USDT)', 'ยอดเติมเงินรวมของทีม (USDT)'),
  wholeInvestment: orBlank('团队投资总计(元)', 'Total team investments (yuan)', 'ยอดลงทุนรวมของทีม (หยวน)'),
  wholeRecharge: orBlank('团队总计充值(元)', 'Total team top-ups (yuan)', 'ยอดเติมเงินรวมของทีม (หยวน)'),
  wholeWithdrawal: orBlank('团队总计提款(元)', 'Total team withdrawals (yuan)', 'ยอดถอนเงินรวมของทีม (หยวน)'),
  listTitle: orBlank('团队记录', 'Team records', 'ประวัติทีม'),
  columnName: orBlank('真实姓名', 'Name', 'ชื่อจริง'),
  columnAccount: orBlank('下线账号', 'Account', 'บัญชี'),
  columnTier: orBlank('下线层级', 'Tier', 'ระดับ'),
  columnRecharge: orBlank('充值总额', 'Top-ups', 'ยอดเติมเงิน'),
  columnWithdrawal: orBlank('提现总额', 'Withdrawals', 'ยอดถอนเงิน'),
  empty: orThai('暂无团队信息', 'No team information yet', 'ยังไม่มีข้อมูลทีม'),
  loading: LOADING_TEXT,
}
