/*
 * Stores the app's public settings and its update notice in SQLite. Settings are one row per
 * field, and the field list drives the type, the name check and the reader alike; the update
 * notice is a single row that is replaced as a whole.
 */
import type { Database } from 'better-sqlite3'

/** Every stored configuration field; `img_url` is not stored, it is the listener's own address. */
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

/**
 * Derived from the list, so a name added there is at once part of the type, of the guard and of
 * what the reader returns.
 */
export type PublicConfigField = (typeof PUBLIC_CONFIG_FIELDS)[number]

export function isPublicConfigField(name: string): name is PublicConfigField {
  return (PUBLIC_CONFIG_FIELDS as readonly string[]).includes(name)
}

export function readPublicConfig(db: Database): Record<PublicConfigField, string> {
  const stored = new Map(
    db
      .prepare<[], { field: string; value: string }>('SELECT field, value FROM public_config')
      .all()
      .map((row) => [row.field, row.value]),
  )
  // Built from the list and not from the rows: a field without a row reads as an empty string, and
  // a row whose field is not listed is left out.
  return Object.fromEntries(PUBLIC_CONFIG_FIELDS.map((field) => [field, stored.get(field) ?? ''])) as Record<
    PublicConfigField,
    string
  >
}

export function writePublicConfig(db: Database, values: Partial<Record<PublicConfigField, string>>): void {
  const upsert = db.prepare(
    'INSERT INTO public_config (field, value) VALUES (?, ?) ON CONFLICT (field) DO UPDATE SET value = excluded.value',
  )
  // One transaction, so either all given fields are stored or none. Fields not given keep their
  // value.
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

interface AppUpdateRow {
  download_url: string
  version_code: number
  version_name: string
  update_type: 'forcibly' | 'solicit' | null
  force_update: number
  note: string
}

export function readAppUpdate(db: Database): AppUpdate | undefined {
  // Undefined until a notice has been written, since the table then has no row with id 1.
  const row = db.prepare<[], AppUpdateRow>('SELECT * FROM app_update WHERE id = 1').get()
  return (
    row && {
      downloadUrl: row.download_url,
      versionCode: row.version_code,
      versionName: row.version_name,
      updateType: row.update_type,
      forceUpdate: row.force_update === 1,
      note: row.note,
    }
  )
}

export function writeAppUpdate(db: Database, update: AppUpdate): void {
  // The fixed id makes the first call insert and each later one overwrite the same row. The flag
  // becomes 1 or 0 because better-sqlite3 does not bind booleans; the reader turns it back.
  db.prepare(
    `INSERT INTO app_update (id, download_url, version_code, version_name, update_type, force_update, note)
     VALUES (1, @downloadUrl, @versionCode, @versionName, @updateType, @forceUpdate, @note)
     ON CONFLICT (id) DO UPDATE SET
       download_url = excluded.download_url, version_code = excluded.version_code,
       version_name = excluded.version_name, update_type = excluded.update_type,
       force_update = excluded.force_update, note = excluded.note`,
  ).run({ ...update, forceUpdate: update.forceUpdate ? 1 : 0 })
}
