import { orChinese } from '@/core/texts'

export const WALLET_TEXTS = {
  title: orChinese('钱包管理', 'Wallet', 'กระเป๋าเงิน'),
  digitalAssets: orChinese('数字资产管理', 'Digital asset management', 'การจัดการสินทรัพย์ดิจิทัล'),
  bankCard: orChinese('银行卡管理', 'Bank card management', 'การจัดการบัตรธนาคาร'),
}
