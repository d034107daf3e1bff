/*
 * Writes the trading rules, gives the demo member an Alipay account and inserts a set of orders
 * covering every state. Each short OtcSeed is expanded by seededOrder, which derives the amounts,
 * timestamps and counterpart from the state. The context it needs is built once, after the Alipay
 * account is saved, because sell orders copy the member's receiving accounts. The lower half draws
 * the voucher images pixel by pixel and encodes them as PNG in memory, so no image files are
 * needed.
 */
import { deflateSync } from 'node:zlib'
import type { Database } from 'better-sqlite3'
import { chinaDateTime } from '../china-time.js'
import { memberByUid } from '../model/members.js'
import { insertOtcOrder, otcCounterpart, receivingCopy, type Counterpart, type NewOtcOrder, type PayKind } from '../model/otc-orders.js'
import { FIGURE_PLACES, writeOtcRules, type OtcMode, type OtcRules, type OtcSide } from '../model/otc-rules.js'
import { payoutAccounts, savePayoutAccount } from '../model/payout.js'
import { parseScaled } from '../money.js'
import { seededAt } from './funds.js'
import { DEMO_ACCOUNTS } from './members.js'

/**
 * One whole USDT in the scaled integers used for counts, so 10 * COUNT is 10 USDT.
 */
const COUNT = 10 ** FIGURE_PLACES.number

/** Buy at 7.25 and sell at 7.01 yuan; 100 to 50 000 yuan or 10 to 5 000 USDT a buy, 100 to 30 000 yuan or 10 to 3 000 USDT a sale. */
export const DEFAULT_OTC_RULES: OtcRules = {
  task_buy_price: 725,
  task_out_price: 701,
  buy_start_money: 10_000,
  buy_stop_money: 5_000_000,
  buy_start_count: 10 * COUNT,
  buy_stop_count: 5_000 * COUNT,
  out_start_money: 10_000,
  out_stop_money: 3_000_000,
  out_start_count: 10 * COUNT,
  out_stop_count: 3_000 * COUNT,
  task_rule: [
    '1. 买入：匹配成功后，请在30分钟内向对方收款账户付款，并上传付款截图。',
    '2. 卖出：匹配成功后，请在30分钟内向收币地址转入对应数量的USDT（TRC20），并上传转币凭证。',
    '3. 付款时请使用本人实名账户，转账备注中请勿填写USDT、OTC等字样。',
    '4. 订单单价以下单时为准；待匹配的订单可随时取消，匹配后不可取消。',
  ].join('\n'),
}

/** The payees the sandbox's counterparties are paid at, by kind. */
export const OTC_PAYEES: Record<PayKind, Extract<Counterpart, { otc_pay_type: PayKind }>> = {
  bank: { otc_pay_type: 'bank', otc_bank_card_name: '陈立伟', otc_bank_card_number: '6228480012345678910', otc_bank_address: '中国农业银行深圳南山支行' },
  alipay: { otc_pay_type: 'alipay', otc_bank_card_name: '何静', otc_bank_card_number: 'hejing.otc@example.com', otc_bank_address: '' },
}

/** Where the member's coins go when the sandbox matches a sale. */
export const OTC_COIN_ADDRESS = 'TBoUhtHxzuEpPR5QtM2jbFgxr7Wdxxjw9e'

/**
 * Puts "&", "#" and "%" into the payee fields of one matched buy order, the one for 300 yuan.
 */
const MARKED_PAYEE: Counterpart = {
  otc_pay_type: 'bank',
  otc_bank_card_name: 'Lee & Partners #7',
  otc_bank_card_number: '6225880155667788',
  otc_bank_address: '招商银行深圳 #3 支行 & 营业部（100%）',
}

type SeedState = 'waiting' | 'matched' | 'in-progress' | 'completed' | 'cancelled'

interface OtcSeed {
  side: OtcSide
  mode: OtcMode
  /**
   * Yuan in money mode, USDT in number mode. It stays text because the order stores it as typed;
   * only the calculation uses the parsed value.
   */
  typed: string
  /**
   * Set per order, so past prices such as 720 can sit beside the current 725.
   */
  priceCents: number
  state: SeedState
  /** Minutes before the seed for fresh orders, or [days ago, hour] for older ones. */
  at: number | [number, number]
  /** Buy orders: the payee the match brought; sell orders: the member's receiving account. */
  kind: PayKind
  /**
   * Replaces the standard payee for the kind; read for buy orders only.
   */
  payee?: Counterpart
}

const MINUTE_MS = 60 * 1000

// Newest first; waiting and matched orders are minutes old, as they would be within the half hour a match allows.
const ORDERS: OtcSeed[] = [
  { side: 'out', mode: 'money', typed: '2000', priceCents: 701, state: 'matched', at: 6, kind: 'bank' },
  { side: 'buy', mode: 'money', typed: '1000', priceCents: 725, state: 'matched', at: 9, kind: 'alipay' },
  { side: 'buy', mode: 'number', typed: '100', priceCents: 725, state: 'matched', at: 15, kind: 'bank' },
  { side: 'buy', mode: 'money', typed: '500', priceCents: 725, state: 'waiting', at: 20, kind: 'bank' },
  { side: 'buy', mode: 'money', typed: '300', priceCents: 725, state: 'matched', at: 25, kind: 'bank', payee: MARKED_PAYEE },
  { side: 'out', mode: 'number', typed: '80', priceCents: 701, state: 'waiting', at: 40, kind: 'alipay' },
  { side: 'out', mode: 'number', typed: '50', priceCents: 701, state: 'in-progress', at: [1, 15], kind: 'bank' },
  { side: 'buy', mode: 'money', typed: '720', priceCents: 720, state: 'in-progress', at: [1, 10], kind: 'alipay' },
  { side: 'buy', mode: 'money', typed: '200', priceCents: 725, state: 'cancelled', at: [2, 11], kind: 'bank' },
  { side: 'buy', mode: 'money', typed: '100', priceCents: 720, state: 'completed', at: [3, 14], kind: 'bank' },
  { side: 'out', mode: 'number', typed: '10', priceCents: 705, state: 'completed', at: [5, 9], kind: 'alipay' },
  { side: 'out', mode: 'number', typed: '30', priceCents: 701, state: 'cancelled', at: [6, 16], kind: 'bank' },
]

/**
 * Completed and cancelled share status 3; which of completed_at and cancelled_at is set tells them
 * apart.
 */
const STATUS: Record<SeedState, 0 | 1 | 2 | 3> = { waiting: 0, matched: 1, 'in-progress': 2, completed: 3, cancelled: 3 }

interface SeedContext {
  empUid: string
  now: number
  vouchers: Record<OtcSide, Buffer>
  receiving: Map<string, ReturnType<typeof receivingCopy>>
}

function seededOrder(seed: OtcSeed, i: number, { empUid, now, vouchers, receiving }: SeedContext): NewOtcOrder {
  // A plain number counts minutes back from now; a pair goes through seededAt as days ago and
  // hour.
  const createdAt = typeof seed.at === 'number' ? now - seed.at * MINUTE_MS : seededAt(now, seed.at[0], seed.at[1])
  const value = parseScaled(seed.typed, FIGURE_PLACES[seed.mode])!
  // A cancelled order counts as unmatched, so it gets neither a counterpart nor matched_at.
  const matched = seed.state === 'matched' || seed.state === 'in-progress' || seed.state === 'completed'
  const confirmed = seed.state === 'in-progress' || seed.state === 'completed'
  // A buyer pays a person and a seller sends coins to an address. This is worked out for waiting
  // orders too, but added only once matched.
  const counterpart: Counterpart = seed.side === 'buy' ? (seed.payee ?? OTC_PAYEES[seed.kind]) : { otc_address_url: OTC_COIN_ADDRESS }
  // The order number is the digits of the China date and time plus the list position, so the third
  // order ends in 000003. Spreading false or undefined adds no fields, so each state carries only
  // its own. The newest matched order is 6 minutes old, which keeps its matched_at, 2 minutes
  // after creation, in the past.
  return {
    otc_order_number: `OTC${chinaDateTime(createdAt).replace(/\D/g, '')}${String(i + 1).padStart(6, '0')}`,
    emp_uid: empUid,
    otc_type: seed.side,
    account_type: seed.mode,
    account_money: seed.typed,
    task_account: otcCounterpart(seed.mode, value, seed.priceCents),
    price_cents: seed.priceCents,
    task_status: STATUS[seed.state],
    created_at: createdAt,
    ...(seed.side === 'out' && receiving.get(seed.kind)),
    ...(matched && { ...counterpart, matched_at: createdAt + 2 * MINUTE_MS }),
    ...(confirmed && { voucher: vouchers[seed.side], voucher_type: 'image/png', confirmed_at: createdAt + 12 * MINUTE_MS }),
    ...(seed.state === 'completed' && { completed_at: createdAt + 45 * MINUTE_MS }),
    ...(seed.state === 'cancelled' && { cancelled_at: createdAt + 5 * MINUTE_MS }),
  }
}

/** Seeds the rules, the demo member's Alipay account beside the card, and orders in every state; members must be in place. */
export function seedOtc(db: Database, now: number): void {
  writeOtcRules(db, DEFAULT_OTC_RULES)
  const member = memberByUid(db, DEMO_ACCOUNTS.member.empUid)
  if (!member) return
  // Must come before payoutAccounts is read below, or the Alipay sell orders would find no
  // receiving account in the map.
  savePayoutAccount(db, member.emp_uid, 'alipay', { bank_card_name: member.emp_name, bank_card_number: member.emp_phone, bank_name: '', bank_address: '' }, seededAt(now, 40, 11))
  const context: SeedContext = {
    empUid: member.emp_uid,
    now,
    vouchers: { buy: voucherPicture([22, 119, 255]), out: voucherPicture([38, 161, 123]) },
    receiving: new Map(payoutAccounts(db, member.emp_uid).map((account) => [account.type, receivingCopy(account)])),
  }
  ORDERS.forEach((seed, i) => insertOtcOrder(db, seededOrder(seed, i, context)))
}

type Rgb = readonly [number, number, number]

const PAGE: Rgb = [242, 243, 245]
const WHITE: Rgb = [255, 255, 255]
/**
 * The five detail rows are 26 pixels apart, each with a label and a value; the value starts at x
 * 128 or 152 in turn.
 */
const BARS: { y: number; h: number; x0: number; x1: number; c: Rgb }[] = [
  { y: 128, h: 14, x0: 76, x1: 164, c: [51, 51, 51] },
  { y: 160, h: 1, x0: 32, x1: 208, c: [230, 230, 230] },
  ...[178, 204, 230, 256, 282].flatMap((y, i) => [
    { y, h: 8, x0: 32, x1: 84, c: [190, 190, 190] as Rgb },
    { y, h: 8, x0: 128 + (i % 2) * 24, x1: 208, c: [110, 110, 110] as Rgb },
  ]),
]

/**
 * Projects the point onto the segment and compares the distance with width, which is therefore
 * half the stroke: 3.5 draws about 7 pixels. Clamping t to 0..1 ends the stroke at its endpoints.
 * The endpoints must differ, or the division gives NaN.
 */
function nearSegment(x: number, y: number, [ax, ay, bx, by]: number[], width: number): boolean {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) < width
}

/** A drawn transfer receipt, so seeded vouchers look like one: a card with a tick, an amount and detail lines. */
function voucherPicture(accent: Rgb): Buffer {
  return png(240, 420, (x, y) => {
    // The first match wins, so page margin, disc, button and bars are tested in that order, and
    // what is left is white card.
    if (x < 16 || x >= 224 || y < 24 || y >= 396) return PAGE
    if (Math.hypot(x - 120, y - 84) < 26) {
      const tick = nearSegment(x, y, [107, 85, 117, 95], 3.5) || nearSegment(x, y, [117, 95, 134, 75], 3.5)
      return tick ? WHITE : accent
    }
    if (y >= 340 && y < 368 && x >= 40 && x < 200) return accent
    return BARS.find((bar) => y >= bar.y && y < bar.y + bar.h && x >= bar.x0 && x < bar.x1)?.c ?? WHITE
  })
}

/**
 * Precomputes the CRC-32 remainder of each byte value. The final shift by 0 makes the result
 * unsigned, since XOR yields signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The length field counts the data alone, while the checksum covers type and data. The 8 extra
 * bytes hold those two fields, so an empty IEND chunk takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  let crc = 0xffffffff
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4)
  return out
}

/** An RGB PNG, each pixel's colour from `colourAt`. */
function png(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  // Each row starts with a filter byte, so 240 pixels take 721 bytes. Buffer.alloc leaves that
  // byte 0, meaning no filter, and pixels start one byte later.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), y * stride + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per channel and colour type 2, plain RGB, which the three bytes per pixel above must
  // match.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
