/*
 * Holds the team screen's texts in Chinese, English and Thai. Under a language such as 7 the
 * orBlank texts turn empty while the orThai one falls back to Thai, so the empty state stays
 * readable. No title is listed, because the screen leaves the page table's title alone.
 */
import { orBlank, orThai } from '@/core/texts'

/**
 * The near and whole entries label the two summary blocks. nearPeople repeats nearTitle without
 * its colon, since the same head-count is shown as heading and as tile.
 */
export const TEAM_TEXTS = {
  nearTitle: orBlank('三级内总计人数(人)：', 'Total number of:', 'จำนวนทั้งหมดในระดับที่สาม:'),
  nearRecharge: orBlank('三级内累计充值金额(元)', 'Recharge amount', 'สะสมค่าใช้จ่ายในระดับที่สาม'),
  nearWithdrawal: orBlank('三级内累计提现金额(元)', 'Withdrawal amount', 'สะสมเงินสดในระดับที่สาม'),
  nearPeople: orBlank('三级内总计人数(人)', 'Total number of', 'จำนวนทั้งหมดในระดับที่สาม'),
  nearInvestment: orBlank('三级内累计投资金额(元)', 'Investment amount', 'สะสมเงินลงทุนในระดับที่สาม'),
  wholeTitle: orBlank('团队总人数(人)：', 'Total team members:', 'จำนวนทีม:'),
  wholeRechargeUsdt: orBlank('团队总计充值(U)', 'Total team recharge(U)', 'ทีมเติม(U)'),
  wholeInvestment: orBlank('团队投资总计(元)', 'Total Team Investment', 'ทีมการลงทุนรวม'),
  wholeRecharge: orBlank('团队总计充值(元)', 'Total team recharge', 'ทีมเติม'),
  wholeWithdrawal: orBlank('团队总计提款(元)', 'Total team withdrawals', 'การถอนเงินทั้งหมดของทีม'),
  listTitle: orBlank('团队记录', 'The team recorded', 'ประวัติทีม'),
  columnName: orBlank('真实姓名', 'Name', 'ชื่อจริง'),
  columnAccount: orBlank('下线账号', 'Account', 'ขนอ่อน'),
  columnTier: orBlank('下线层级', 'Tier', 'ลำดับชั้น'),
  columnRecharge: orBlank('充值总额', 'Top up', 'เติม'),
  columnWithdrawal: orBlank('提现总额', 'Withdrawal', 'ถอนเงิน'),
  empty: orThai('暂无团队信息', 'No team information yet', 'ยังไม่มีข้อมูลทีม'),
}
