/** The wallet menu's rows: Chinese in every language. */
export const WALLET_ROWS = {
  digitalAssets: '数字资产管理',
  bankCard: '银行卡管理',
}
