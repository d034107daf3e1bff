/*
 * Answers two member lists, the interest periods of the member's orders and the entries of the
 * fund flow. Both handlers read the paging, settle what is due for that member and only then
 * query, so the rows show the state after settling. Amounts stay in cents and times stay numeric
 * until the record functions turn them into text for the reply.
 */
import { chinaDateTime } from '../china-time.js'
import { settleDueEarnings } from '../model/settlement.js'
import { formatCents } from '../money.js'
import { listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { readPaging } from './paging.js'
import { text } from './fields.js'

interface SettlementListRow {
  id: number
  order_id: string
  interest_cents: number
  due_at: number
  /**
   * Null is answered as an empty text in `reality_js_time`, so the client gets the field either
   * way.
   */
  settled_at: number | null
  js_status: number
  prj_name: string
}

function settlementRecord(row: SettlementListRow): Row {
  return {
    id: row.id,
    order_id: row.order_id,
    prj_name: row.prj_name,
    maybe_js_money: formatCents(row.interest_cents),
    maybe_js_time: chinaDateTime(row.due_at),
    reality_js_time: row.settled_at === null ? '' : chinaDateTime(row.settled_at),
    js_status: row.js_status,
  }
}

interface FundFlowRow {
  id: number
  account_details: string
  add_type: string
  amount_cents: number
  created_at: number
}

function fundFlowRecord(row: FundFlowRow): Row {
  return {
    id: row.id,
    account_details: row.account_details,
    create_time: chinaDateTime(row.created_at),
    account_money: formatCents(row.amount_cents),
    add_type: row.add_type,
  }
}

/** The earnings schedule and the fund flow: both read after due periods have been paid. */
export const earningsActions: ActionDefinition[] = [
  {
    name: 'Get_Order_TouZi_JS',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      const statusText = text(fields, 'js_status')
      // Checked before settling, so a bad filter ends the request with nothing settled.
      if (statusText !== '' && statusText !== '0' && statusText !== '1') throw new Refusal('结算状态参数不正确')
      // Null matches both states in the query.
      const status = statusText === '' ? null : Number(statusText)
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      // The sort key is due_at for pending rows and its negative for paid ones. Paid periods due
      // at 100 and 200 get -100 and -200, so 200 comes first; without a status filter, the paid
      // rows stand before the pending ones.
      const rows = ctx.db
        .prepare<[{ uid: string; status: number | null; limit: number; offset: number }], SettlementListRow>(
          // Pending periods read soonest first; paid ones newest first.
          `SELECT s.id, s.order_id, s.interest_cents, s.due_at, s.settled_at, s.js_status, p.prj_name
           FROM order_settlements s
           JOIN invest_orders o ON o.order_id = s.order_id
           JOIN projects p ON p.prj_uid = o.prj_uid
           WHERE s.emp_uid = @uid AND (@status IS NULL OR s.js_status = @status)
           ORDER BY CASE WHEN s.js_status = 0 THEN s.due_at ELSE -s.due_at END, s.id
           LIMIT @limit OFFSET @offset`,
        )
        .all({ uid: ctx.empUid, status, limit: paging.limit, offset: paging.offset })
      return listReply(rows.map(settlementRecord))
    },
  },
  {
    name: 'Get_Emp_moeny_history',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      // Entries made at the same instant fall back to the higher id first, which keeps their order
      // steady from page to page.
      const rows = ctx.db
        .prepare<[string, number, number], FundFlowRow>(
          `SELECT id, account_details, add_type, amount_cents, created_at FROM fund_flow
           WHERE emp_uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(ctx.empUid, paging.limit, paging.offset)
      return listReply(rows.map(fundFlowRecord))
    },
  },
]
