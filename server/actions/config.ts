import type { Database } from 'better-sqlite3'
import { listReply, type ActionDefinition, type Row } from '../protocol.js'

/** Every stored configuration field; `img_url` is not stored, it follows the request's origin. */
export const PUBLIC_CONFIG_FIELDS = [
  'project_logo',
  'sys_name',
  'is_close',
  'is_close_content',
  'window_tc',
  'gundong',
  'bank_open',
  'Alipay_open',
  'usdt_open',
  'tixian_user_select',
  'tx_rule',
  'UserIdentity_URL',
  'JiangLiRule_URL',
  'Compay_URL',
  'BusinessLicense_URL',
  'TouZi_URL',
  'Security_URL',
  'lottery_rule',
  'registerAgreement_URL',
] as const

export type PublicConfigField = (typeof PUBLIC_CONFIG_FIELDS)[number]

const ARTICLE_BASE = 'https://lumerant.example/article'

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
  tx_rule:
    '1. 提现时间为每日 9:00 至 21:00；\n2. 单笔最低提现 100 元；\n3. 提现手续费为 1%，1 至 2 个工作日内到账；\n4. 提现前请先完成实名认证并绑定收款账户。',
  UserIdentity_URL: `${ARTICLE_BASE}?id=1`,
  JiangLiRule_URL: `${ARTICLE_BASE}?id=2`,
  Compay_URL: `${ARTICLE_BASE}?id=3`,
  BusinessLicense_URL: `${ARTICLE_BASE}?id=4`,
  TouZi_URL: `${ARTICLE_BASE}?id=5`,
  Security_URL: `${ARTICLE_BASE}?id=6`,
  lottery_rule: '1. 每次抽奖消耗 10 积分；\n2. 奖品以实际到账为准；\n3. 每人每日最多抽奖 5 次；\n4. 活动最终解释权归平台所有。',
  registerAgreement_URL: `${ARTICLE_BASE}?id=7`,
}

export function isPublicConfigField(name: string): name is PublicConfigField {
  return (PUBLIC_CONFIG_FIELDS as readonly string[]).includes(name)
}

export function readPublicConfig(db: Database, origin: string): Row {
  const stored = new Map(
    db
      .prepare<[], { field: string; value: string }>('SELECT field, value FROM public_config')
      .all()
      .map((row) => [row.field, row.value]),
  )
  const config: Row = { img_url: origin }
  for (const field of PUBLIC_CONFIG_FIELDS) config[field] = stored.get(field) ?? ''
  return config
}

export function writePublicConfig(db: Database, values: Partial<Record<PublicConfigField, string>>): void {
  const upsert = db.prepare(
    'INSERT INTO public_config (field, value) VALUES (?, ?) ON CONFLICT (field) DO UPDATE SET value = excluded.value',
  )
  db.transaction(() => {
    for (const [field, value] of Object.entries(values)) upsert.run(field, value)
  })()
}

export interface AppUpdate {
  downloadUrl: string
  versionCode: number
  versionName: string
  /** Left out of the reply when null: the client then derives it from `forceUpdate`. */
  updateType: 'forcibly' | 'solicit' | null
  forceUpdate: boolean
  note: string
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

interface AppUpdateRow {
  download_url: string
  version_code: number
  version_name: string
  update_type: 'forcibly' | 'solicit' | null
  force_update: number
  note: string
}

export function readAppUpdate(db: Database): AppUpdate {
  const row = db.prepare<[], AppUpdateRow>('SELECT * FROM app_update WHERE id = 1').get()
  if (!row) return DEFAULT_APP_UPDATE
  return {
    downloadUrl: row.download_url,
    versionCode: row.version_code,
    versionName: row.version_name,
    updateType: row.update_type,
    forceUpdate: row.force_update === 1,
    note: row.note,
  }
}

export function writeAppUpdate(db: Database, update: AppUpdate): void {
  db.prepare(
    `INSERT INTO app_update (id, download_url, version_code, version_name, update_type, force_update, note)
     VALUES (1, @downloadUrl, @versionCode, @versionName, @updateType, @forceUpdate, @note)
     ON CONFLICT (id) DO UPDATE SET
       download_url = excluded.download_url, version_code = excluded.version_code,
       version_name = excluded.version_name, update_type = excluded.update_type,
       force_update = excluded.force_update, note = excluded.note`,
  ).run({ ...update, forceUpdate: update.forceUpdate ? 1 : 0 })
}

export const configActions: ActionDefinition[] = [
  {
    name: 'Get_PublicData_Proc',
    handler: 'public',
    run: (ctx) => listReply([readPublicConfig(ctx.db, ctx.origin)]),
  },
  {
    name: 'Get_App_Versio',
    handler: 'public',
    run: (ctx) => {
      const { updateType, ...rest } = readAppUpdate(ctx.db)
      return listReply([updateType === null ? rest : { ...rest, updateType }])
    },
  },
]
