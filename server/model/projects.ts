import type { Database } from 'better-sqlite3'

export interface ProjectRow {
  prj_uid: string
  prj_method: string
  prj_name: string
  prj_title_image: string
  scale_cents: number
  sold_cents: number
  rate_bp: number
  start_money_cents: number
  prj_check_time: number
  prj_check_time_unit: string
  period_days: number
  hk_menthod_remark: string
  prj_content: string
  guarantee_company: string
  guarantee_seal: string
  max_count: number
  prj_jsfs: string
  prj_jsremark: string
  sort_order: number
}

export function projectBy(db: Database, prjUid: string): ProjectRow | undefined {
  return db.prepare<[string], ProjectRow>('SELECT * FROM projects WHERE prj_uid = ?').get(prjUid)
}

/** A page of the catalogue in its shown order, of one kind or (method '') all. */
export function projectPage(db: Database, method: string, limit: number, offset: number): ProjectRow[] {
  return db
    .prepare<[string, string, number, number], ProjectRow>(
      `SELECT * FROM projects WHERE (? = '' OR prj_method = ?)
       ORDER BY sort_order, prj_uid LIMIT ? OFFSET ?`,
    )
    .all(method, method, limit, offset)
}
