import { orThai, orBlank, orChinese } from '@/core/texts'

export const INDEX_TEXTS = {
  searchPlaceholder: orThai('请输入搜索产品', 'Please enter search product', 'กรุณาใส่การค้นหาสินค้า'),
  /** the points picture's name for assistive technology */
  pointsShop: orThai('积分商城', 'Points shop', 'ร้านแลกคะแนน'),
  /** the wallet panel's arrow, for assistive technology */
  walletDetails: orThai('钱包详情', 'Wallet details', 'รายละเอียดกระเป๋าเงิน'),
  totalAssets: orBlank('总资产', 'Total assets', 'สินทรัพย์รวม'),
  principalDue: orBlank('待收本金', 'Principal due', 'เงินต้นรอรับ'),
  balance: orBlank('账户余额', 'Account balance', 'ยอดเงินคงเหลือ'),
  consumption: orBlank('消费余额', 'Spending balance', 'ยอดเงินสำหรับใช้จ่าย'),
  treasure: orBlank('余额宝', 'Savings pot', 'กระปุกออมเงิน'),
  points: orBlank('可用积分', 'Available points', 'คะแนนที่ใช้ได้'),
  interest: orBlank('明日利息', "Tomorrow's interest", 'ดอกเบี้ยพรุ่งนี้'),
  topUp: orBlank('充值', 'Top up', 'เติมเงิน'),
  withdraw: orBlank('提现', 'Withdraw', 'ถอนเงิน'),
  lucky: orBlank('大转盘', 'Lucky wheel', 'วงล้อนำโชค'),
  noticeTitle: orChinese('平台公告', 'Notice', 'ประกาศ'),
  noticeButton: orChinese('确认', 'OK', 'ตกลง'),
  /** the quick links' refusals by the real-name state */
  notVerified: orChinese('当前未认证', 'Your identity is not verified yet', 'ยังไม่ได้ยืนยันตัวตน'),
  underReview: orChinese('认证审核中', 'Your identity verification is under review', 'การยืนยันตัวตนกำลังตรวจสอบ'),
  projectGone: orThai('该项目已下架', 'This project is no longer available', 'โครงการนี้ไม่มีให้บริการแล้ว'),
}
