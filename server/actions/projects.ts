import type { Database } from 'better-sqlite3'
import { requireMember } from '../model/members.js'
import { sandboxDay } from '../model/sandbox-day.js'
import { projectPage, type ProjectRow } from '../model/projects.js'
import { formatCents } from '../money.js'
import { done, listReply, Refusal, type ActionDefinition, type Fields, type Row } from '../protocol.js'
import { readPaging } from './paging.js'
import { text } from './fields.js'

export const SIGN_IN_POINTS = 10

/** Sold share in percent, cut to two places, so only a fully sold project reads exactly 100. */
export function soldProportion(soldCents: number, scaleCents: number): number {
  // Flooring happens in hundredths of a percent: 99999 sold of 100000 gives 9999.9, cut to 9999,
  // so 99.99. The scale must be above zero.
  return Math.floor((soldCents * 10000) / scaleCents) / 100
}

/** Hundredths of a percent as the plain decimal the cards show (150 → 1.5). */
export function basisPointsToPercent(bp: number): number {
  return bp / 100
}

/**
 * Amounts leave as text and rates as numbers. A scale of 5000000000 cents is 50 million yuan and
 * goes out as 5000.00. The description is percent-encoded, so the client has to decode it before
 * showing it.
 */
export function projectRecord(project: ProjectRow): Row {
  return {
    prj_uid: project.prj_uid,
    prj_method: project.prj_method,
    prj_name: project.prj_name,
    prj_title_image: project.prj_title_image,
    // Scale is kept in cents of yuan; the card shows it in units of ten thousand yuan.
    prj_money: formatCents(project.scale_cents / 10000),
    prj_proportion: soldProportion(project.sold_cents, project.scale_cents),
    prj_shouyilv: basisPointsToPercent(project.rate_bp),
    start_money: formatCents(project.start_money_cents),
    prj_check_time: project.prj_check_time,
    prj_check_time_unit: project.prj_check_time_unit,
    hk_menthod_remark: project.hk_menthod_remark,
    prj_content: encodeURIComponent(project.prj_content),
    GuaranteeCompany: project.guarantee_company,
    max_count: project.max_count,
    prj_jsfs: project.prj_jsfs,
    prj_jsremark: project.prj_jsremark,
  }
}

function catalogue(db: Database, fields: Fields) {
  const paging = readPaging(fields, 10)
  const method = text(fields, 'prj_method')
  return listReply(projectPage(db, method, paging.limit, paging.offset).map(projectRecord))
}

function search(db: Database, text: string) {
  const needle = text.trim()
  // An empty box means the member cleared the search: show no results rather than everything.
  if (needle === '') return listReply([])
  // Both sides are lowered, so "5g" finds "5G".
  const rows = db
    .prepare<[string], ProjectRow>(
      // instr keeps % and _ in the member's text literal, unlike LIKE.
      'SELECT * FROM projects WHERE instr(lower(prj_name), lower(?)) > 0 ORDER BY sort_order, prj_uid',
    )
    .all(needle)
  return listReply(rows.map(projectRecord))
}

export const projectActions: ActionDefinition[] = [
  {
    name: 'Get_lunbo',
    handler: 'public',
    run: (ctx) =>
      listReply(
        ctx.db
          .prepare<[], Row>('SELECT task_key, task_value FROM banners ORDER BY sort_order, task_key')
          .all(),
      ),
  },
  {
    name: 'Get_prj_method',
    handler: 'public',
    run: (ctx, fields) => {
      // Only the project categories are published through this dictionary.
      if ((fields.task_parent_code ?? '') !== 'prj_method') return listReply([])
      return listReply(
        ctx.db
          .prepare<[], Row>('SELECT task_key, task_value FROM prj_methods ORDER BY sort_order, task_key')
          .all(),
      )
    },
  },
  {
    name: 'Get_Project_Info',
    handler: 'public',
    // The presence of the field decides, not its content: an empty search box still goes to
    // search.
    run: (ctx, fields) =>
      fields.searcContent !== undefined ? search(ctx.db, fields.searcContent) : catalogue(ctx.db, fields),
  },
  {
    name: 'Emp_qiandao',
    handler: 'member',
    postOnly: true,
    run: (ctx) => {
      // Read once, so the sign-in day and created_at cannot fall on different sides of midnight.
      const now = Date.now()
      const member = requireMember(ctx.db, ctx.empUid)
      // Comes before the general check, which would otherwise tell a member under review to start
      // verification.
      if (member.is_rz === 2) throw new Refusal('实名认证审核中，审核通过后即可签到')
      if (member.is_rz !== 1) throw new Refusal('请先完成实名认证后再签到')
      // Both writes succeed or neither does: if adding the points failed, the day would not stay
      // marked as signed in.
      const signedIn = ctx.db.transaction(() => {
        const inserted = ctx.db
          .prepare(
            `INSERT INTO sign_ins (emp_uid, sign_day, points, created_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (emp_uid, sign_day) DO NOTHING`,
          )
          .run(ctx.empUid, sandboxDay(ctx.db, now), SIGN_IN_POINTS, now)
        // No change means that this member already has a row for the day, so the points are left
        // alone. The conflict rule decides this, with no separate lookup beforehand.
        if (inserted.changes === 0) return false
        ctx.db.prepare('UPDATE members SET integral = integral + ? WHERE emp_uid = ?').run(SIGN_IN_POINTS, ctx.empUid)
        return true
      })()
      if (!signedIn) throw new Refusal('今天已经签到过了，明天再来吧')
      return done(`签到成功，获得 ${SIGN_IN_POINTS} 积分`)
    },
  },
]
