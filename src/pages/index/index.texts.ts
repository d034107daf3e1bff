import { hint, label, title } from '@/core/texts'

export const INDEX_TEXTS = {
  searchPlaceholder: hint('请输入搜索产品', 'Please enter search product', 'กรุณาใส่การค้นหาสินค้า'),
  totalAssets: label('总资产', 'Total assets', 'สินทรัพย์ทั้งหมด'),
  principalDue: label('待收本金', 'Due in', 'เก็บเงิน'),
  balance: label('账户余额', 'Available', 'ใช้'),
  consumption: label('消费余额', 'Consumption', 'การบริโภค'),
  treasure: label('余额宝', "Yu'E Bao", 'สมบัติสมดุล'),
  points: label('可用积分', 'Integral', 'จุดสำคัญ'),
  interest: label('明日利息', 'Accrual', 'ข้าพระบาท'),
  topUp: label('充值', 'Top up', 'เติม'),
  withdraw: label('提现', 'Withdraw', 'ถอนเงิน'),
  lucky: label('大转盘', 'Lucky', 'โชคดี'),
  noticeTitle: title('平台公告', 'Notice', 'ประกาศ'),
  noticeButton: title('确认', 'confirm', 'ยืนยัน'),
}

/** Toasts the screen writes itself: Chinese in every language. */
export const NOT_VERIFIED = '当前未认证'
export const UNDER_REVIEW = '认证审核中'
