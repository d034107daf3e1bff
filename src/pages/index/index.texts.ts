import { orThai, orBlank, orChinese } from '@/core/texts'

export const INDEX_TEXTS = {
  searchPlaceholder: orThai('请输入搜索产品', 'Please enter search product', 'กรุณาใส่การค้นหาสินค้า'),
  totalAssets: orBlank('总资产', 'Total assets', 'สินทรัพย์ทั้งหมด'),
  principalDue: orBlank('待收本金', 'Due in', 'เก็บเงิน'),
  balance: orBlank('账户余额', 'Available', 'ใช้'),
  consumption: orBlank('消费余额', 'Consumption', 'การบริโภค'),
  treasure: orBlank('余额宝', "Yu'E Bao", 'สมบัติสมดุล'),
  points: orBlank('可用积分', 'Integral', 'จุดสำคัญ'),
  interest: orBlank('明日利息', 'Accrual', 'ข้าพระบาท'),
  topUp: orBlank('充值', 'Top up', 'เติม'),
  withdraw: orBlank('提现', 'Withdraw', 'ถอนเงิน'),
  lucky: orBlank('大转盘', 'Lucky', 'โชคดี'),
  noticeTitle: orChinese('平台公告', 'Notice', 'ประกาศ'),
  noticeButton: orChinese('确认', 'confirm', 'ยืนยัน'),
  projectGone: orThai('该项目已下架', 'This project is no longer available', 'โครงการนี้ไม่มีให้บริการแล้ว'),
}

/** Toasts the screen writes itself: Chinese in every language. */
export const NOT_VERIFIED = '当前未认证'
export const UNDER_REVIEW = '认证审核中'
