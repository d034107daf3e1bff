import type { AppUpdate, PublicConfigField } from '../model/config.js'
import { withdrawalRuleText, type FundsRules } from '../model/funds-rules.js'

export const ARTICLE_BASE = 'https://lumerant.example/article'

/** The configuration's article addresses: each query carries `id=` and one further parameter, in either order. */
export const ARTICLE_ADDRESSES = {
  UserIdentity_URL: `${ARTICLE_BASE}?id=1&lang=zh`,
  JiangLiRule_URL: `${ARTICLE_BASE}?from=app&id=2`,
  Compay_URL: `${ARTICLE_BASE}?id=3&from=app`,
  BusinessLicense_URL: `${ARTICLE_BASE}?lang=zh&id=4`,
  TouZi_URL: `${ARTICLE_BASE}?id=5&v=2`,
  Security_URL: `${ARTICLE_BASE}?channel=discover&id=6`,
  registerAgreement_URL: `${ARTICLE_BASE}?id=7&lang=zh`,
} satisfies Partial<Record<PublicConfigField, string>>

/**
 * Withdrawals of 100 to 50 000 yuan at a 1 % fee, recharges of 10 to 1 000 000 yuan; the pot earns
 * 0.0235 % a day, 2.35 yuan on ten thousand.
 */
export const DEFAULT_FUNDS_RULES: FundsRules = {
  txMinCents: 10_000,
  txMaxCents: 5_000_000,
  czMinCents: 1_000,
  czMaxCents: 100_000_000,
  txFeeBp: 100,
  potRatePpm: 235,
}

export const DEFAULT_PUBLIC_CONFIG: Record<PublicConfigField, string> = {
  project_logo: '/upload/logo.svg',
  sys_name: 'Lumerant',
  is_close: '1',
  is_close_content: '平台系统升级维护中，预计两小时后恢复，给您带来不便敬请谅解。',
  window_tc: '欢迎来到 Lumerant！完成实名认证后即可参与每日签到，签到可领取积分。',
  gundong: '【公告】Lumerant 会员端全新上线，投资有风险，选择需谨慎。',
  bank_open: 'true',
  Alipay_open: 'true',
  usdt_open: 'true',
  tixian_user_select: 'true',
  tx_rule: withdrawalRuleText(DEFAULT_FUNDS_RULES),
  lottery_rule: '1. 每次抽奖消耗 10 积分；\n2. 奖品以实际到账为准；\n3. 每人每日最多抽奖 5 次；\n4. 活动最终解释权归平台所有。',
  ...ARTICLE_ADDRESSES,
}

/** The installed package is version 103, so this offers nothing. */
export const DEFAULT_APP_UPDATE: AppUpdate = {
  downloadUrl: '',
  versionCode: 103,
  versionName: '1.0.3',
  updateType: null,
  forceUpdate: false,
  note: '当前已是最新版本',
}
