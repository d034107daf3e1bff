/*
 * Serves two paged lists to the signed-in member: the schedule of interest settlements and the
 * fund flow. Each request is checked first, then settleDueEarnings runs, and the page is read
 * after it, so a period that has just fallen due shows up as paid. The two record functions turn
 * cents into decimal text and timestamps into China time.
 */
import { chinaDateTime } from '../china-time.js'
import { bookPage, type BookLine } from '../model/ledger.js'
import { memberSettlements, settleDueEarnings, type SettlementListRow } from '../model/settlement.js'
import { formatCents } from '../money.js'
import { listReply, Refusal, type ActionDefinition, type Row } from '../protocol.js'
import { readPaging } from './paging.js'
import { text } from './fields.js'

/**
 * A period not yet settled has a null settled_at and sends an empty reality_js_time.
 */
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

function fundFlowRecord(row: BookLine): Row {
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
      if (statusText !== '' && statusText !== '0' && statusText !== '1') throw new Refusal('结算状态参数不正确')
      // Blank must become null here, since Number('') is 0, which is itself an accepted status.
      const status = statusText === '' ? null : Number(statusText)
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      return listReply(memberSettlements(ctx.db, ctx.empUid, status, paging.limit, paging.offset).map(settlementRecord))
    },
  },
  {
    name: 'Get_Emp_moeny_history',
    handler: 'member',
    run: (ctx, fields) => {
      const paging = readPaging(fields, 20)
      // Paying first lets the new lines appear on this very page.
      settleDueEarnings(ctx.db, ctx.empUid, Date.now())
      return listReply(bookPage(ctx.db, 'fund_flow', ctx.empUid, paging.limit, paging.offset).map(fundFlowRecord))
    },
  },
]
