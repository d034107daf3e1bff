import { orChinese } from '@/core/texts'

export const WALLET_TEXTS = {
  digitalAssets: orChinese('数字资产管理', 'Digital asset management', 'การจัดการสินทรัพย์ดิจิทัล'),
  bankCard: orChinese('银行卡管理', 'Bank card management', 'การจัดการบัตรธนาคาร'),
}
