/*
 * Drives the lucky-draw screen through its model, with fake HTTP replies and fake timers in place
 * of a server and a clock. `open` loads a prize grid and records every change of the highlighted
 * position; the `draw` it returns queues a reply, taps, and lets that reply settle. A test then
 * moves the clock by `runMs` to reach the result. The expected times are written out as interval
 * sums and also compared with `tickPlan`, so plan and animation are held to the same numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { PAGES } from '@/core/screens'
import { pickTexts } from '@/core/texts'
import { json, openScreen, rows, settle, type OpenScreenOptions } from '@/test/fakes'
import { RESULT_MS, RING, tickPlan, useLuckyScreen } from './lucky'
import { LUCKY_TEXTS } from './lucky.texts'

// The fake timers replace `Date` as well, so `Date.now()` in `open` and the clock advances agree
// to the millisecond.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Anchored at the end, so a URL matches only when the action is its last part.
 */
const DRAW = /Action=Post_LotteryInfo$/
const PROFILE_FETCH = /Action=Get_Emp_userInfo$/
/**
 * Names count from 1 and grid positions from 0. With `prizes(8)`, P4 is at position 3, the button
 * takes 4, and from there name and position agree: P5 is at 5.
 */
const prizes = (count: number) => Array.from({ length: count }, (_, i) => ({ lottery_content: `P${i + 1}`, lottery_bg_image: `/upload/p${i + 1}.svg` }))
/** Eight prizes, the no-prize one at position 5 (ring step 3). */
const EIGHT = [...prizes(4), { lottery_content: '谢谢惠顾', lottery_bg_image: '/upload/thanks.svg' }, ...prizes(7).slice(4)]
/**
 * The uneven spaces and the blank line are deliberate: trimming or collapsing them anywhere on the
 * way would fail the comparison.
 */
const RULE = '1. 每次抽奖消耗 10 积分；\n2.  奖品以实际到账为准；\n\n   3. 活动最终解释权归平台所有。'

/** The whole run's length for a stop at `stopAt`: eight ticks at 100, 150 and 200 ms, then 250 ms × (stopAt + 1). */
const runMs = (stopAt: number) => 8 * (100 + 150 + 200) + 250 * (stopAt + 1)

/**
 * `options` is spread after `store`, so a given store replaces the default one whole; `setup`
 * comes after the spread, so the grid reply is in place for each caller.
 */
function open(grid: object[] = EIGHT, options: OpenScreenOptions = {}) {
  const t = openScreen(PAGES.luckyDraw, useLuckyScreen, {
    store: { imgurl: 'https://img.test', appconfig: { lottery_rule: RULE }, token: 'tok' },
    below: [PAGES.mine],
    ...options,
    setup: (app) => app.http.on(/Action=Get_LotteryInfo$/, rows(...grid)),
  })
  const sent = (pattern: RegExp) => t.http.sent.filter((r) => pattern.test(r.url))
  /** Every highlight change, with its time after `from`. */
  const highlights: { at: number; position: number | null }[] = []
  // `draw` moves this forward, so `at` counts from the start of the latest run, not from the
  // opening of the screen.
  let from = Date.now()
  // The synchronous flush stamps each change at the moment it happens. Vue's default flush would
  // run later and merge changes made in between.
  watch(
    () => t.model.state.litPosition,
    (position) => highlights.push({ at: Date.now() - from, position }),
    { flush: 'sync' },
  )
  /** Taps the button with this reply waiting; resolves once the reply is in, the run just started. */
  const draw = async (row: object) => {
    t.http.on(DRAW, rows(row))
    // Not awaited: the promise resolves only after the whole animation, which needs the clock to
    // be advanced by the test, so awaiting it here would hang.
    void t.model.draw()
    await settle()
    from = Date.now()
  }
  return { ...t, lucky: t.model, sent, highlights, draw }
}

const win = (lottery_content: string) => ({ msgCode: 10000, msg: '恭喜中奖', lottery_content })

describe('lucky draw: the grid', () => {
  // With three prizes, `splice` at index 4 runs past the end and simply appends, so the button
  // lands on 3. From four prizes up it is at 4 and pushes the later prizes back by one.
  it.each([
    [3, 3, ['P1', 'P2', 'P3', '立即抽奖']],
    [8, 4, ['P1', 'P2', 'P3', 'P4', '立即抽奖', 'P5', 'P6', 'P7', 'P8']],
    [10, 4, ['P1', 'P2', 'P3', 'P4', '立即抽奖', 'P5', 'P6', 'P7', 'P8', 'P9', 'P10']],
  ])('%i prizes: the draw button at position %i among %j', async (count, button, texts) => {
    const t = open(prizes(count))
    // The load handler starts the prize request without awaiting it, so the cells exist only after
    // settling.
    await settle()
    expect(t.lucky.state.cells.map((c) => c.lottery_content)).toEqual(texts)
    expect(t.lucky.state.cells.findIndex((c) => c.button)).toBe(button)
    expect(t.feedback.events.filter((e) => e.kind !== 'toast')).toEqual([{ kind: 'loading', message: '加载中', mask: false }, { kind: 'hideLoading' }])
  })

  it('each prize shows its picture below the picture address; the rules keep their line breaks and spaces', async () => {
    const t = open()
    await settle()
    expect(t.lucky.pictureOf(t.lucky.state.cells[0])).toBe('https://img.test/upload/p1.svg')
    // Cell 4 is the draw button, which carries no picture field and so gets an empty address
    // instead of the bare base.
    expect(t.lucky.pictureOf(t.lucky.state.cells[4])).toBe('')
    expect(t.lucky.state.rules).toBe(RULE)
  })

  // None of these replies yields rows, so `gridCells` is not called. The button is missing too,
  // because only that function adds it; an empty prize list would still give a button.
  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that is no envelope', json('<html>')],
    ['rows that are no records', json({ code: 200, Rows: ['P1', 3] })],
    ['a refusal', rows({ msgCode: 10009, msg: '登录已失效' })],
  ])('%s leaves the grid empty, without a button, the indicator hidden', async (_case, reply) => {
    const t = openScreen(PAGES.luckyDraw, useLuckyScreen, { setup: (app) => app.http.on(/Action=Get_LotteryInfo$/, reply) })
    await settle()
    expect(t.model.state.cells).toEqual([])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it('no stored configuration or picture address: empty rules and relative pictures, nothing thrown', async () => {
    const t = open(EIGHT, { store: {} })
    await settle()
    expect([t.lucky.state.rules, t.lucky.pictureOf(t.lucky.state.cells[0])]).toEqual(['', '/upload/p1.svg'])
  })

  // 5 stands for a language without texts of its own; `orBlank` then gives an empty title instead
  // of falling back to Chinese.
  it.each([
    [0, '抽奖', '规则'],
    [1, 'Lucky draw rules', ''],
    [2, 'กติกาการจับรางวัล', ''],
    [5, '', ''],
  ])('language %j: the rules title reads %j %j', (fonttype, title, mark) => {
    expect(pickTexts(LUCKY_TEXTS, fonttype)).toMatchObject({ rulesTitle: title, rulesTitleMark: mark })
  })
})

describe('lucky draw: the run', () => {
  // The two extremes of the last lap: one tick, 3600 + 250 = 3850 ms in all, and eight ticks, 3600
  // + 2000 = 5600 ms.
  it.each([0, 7])('stopping at step %i: the ticks come exactly on plan, then the pop-up for 2000 ms', async (stopAt) => {
    const t = open()
    await settle()
    // `EIGHT` lacks the button, so positions beyond 4 are one ahead of its index. Steps 0 and 7
    // lie on positions 0 and 3, which makes P1 and P4 the targets.
    const target = EIGHT[RING[stopAt] > 4 ? RING[stopAt] - 1 : RING[stopAt]].lottery_content
    await t.draw(win(target))
    expect(t.lucky.state.drawing).toBe(true)
    // One millisecond short of the last tick. The pop-up opens right after that tick with no
    // further pause, so the next millisecond brings both.
    await vi.advanceTimersByTimeAsync(runMs(stopAt) - 1)
    expect(t.lucky.popup.state.show).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The laps start at 0, 800, 2000 and 3600 ms: 8 × 100, then 8 × 150 more, then 8 × 200 more.
    const expected = [
      ...Array.from({ length: 8 }, (_, i) => ({ at: 100 * (i + 1), position: RING[i] })),
      ...Array.from({ length: 8 }, (_, i) => ({ at: 800 + 150 * (i + 1), position: RING[i] })),
      ...Array.from({ length: 8 }, (_, i) => ({ at: 2000 + 200 * (i + 1), position: RING[i] })),
      ...Array.from({ length: stopAt + 1 }, (_, i) => ({ at: 3600 + 250 * (i + 1), position: RING[i] })),
    ]
    expect(t.highlights).toEqual(expected)
    expect(tickPlan(stopAt).map((tick) => tick.at)).toEqual(expected.map((tick) => tick.at))
    expect([t.lucky.state.drawing, t.lucky.popup.state.show, t.lucky.popup.state.msg]).toEqual([false, true, `恭喜您，获得${target}`])
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.lucky.popup.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lucky.popup.state.show).toBe(false)
    // Closing the pop-up does not clear the highlight; it stays on the winning cell.
    expect(t.lucky.state.litPosition).toBe(RING[stopAt])
  })

  it('a tick that comes late does not push back the ones after it', async () => {
    const t = open()
    await settle()
    await t.draw(win('P7'))
    await vi.advanceTimersByTimeAsync(300)
    // the page was busy: the clock moved on 40 ms while the next timer waited
    vi.setSystemTime(Date.now() + 40)
    // The pending timer was due at 400 and now fires when the clock reads 440. The fifth tick is
    // planned for 500, so it waits only 60 ms, and the delay is gone from there on.
    await vi.advanceTimersByTimeAsync(runMs(4) - 300)
    const times = t.highlights.map((h) => h.at)
    expect(times[3]).toBe(440)
    expect(times.slice(4)).toEqual(tickPlan(4).slice(4).map((tick) => tick.at))
    expect(t.lucky.popup.state.show).toBe(true)
  })

  // Step 0 is also the fallback: a missing text is at -1, the centre button at 4 and P10 at 10,
  // none of them in `RING`. With three prizes the button sits on position 3, which is ring step 7,
  // so the run stops there.
  it.each([
    { name: 'a unique prize', grid: EIGHT, prize: 'P6', stopAt: 5, position: 7, won: true },
    { name: 'a prize two cells carry: the later one', grid: [...prizes(3), { lottery_content: 'P6' }, ...prizes(8).slice(4)], prize: 'P6', stopAt: 6, position: 6, won: true },
    { name: 'a prize no cell carries', grid: EIGHT, prize: '一等奖', stopAt: 0, position: 0, won: true },
    { name: "the centre button's text", grid: EIGHT, prize: '立即抽奖', stopAt: 0, position: 0, won: true },
    { name: '"谢谢惠顾" on its cell', grid: EIGHT, prize: '谢谢惠顾', stopAt: 3, position: 5, won: false },
    { name: '"谢谢惠顾" without a cell', grid: prizes(8), prize: '谢谢惠顾', stopAt: 0, position: 0, won: false },
    { name: 'no prize text at all', grid: EIGHT, prize: undefined, stopAt: 3, position: 5, won: false },
    { name: 'a prize beyond position 8', grid: prizes(10), prize: 'P10', stopAt: 0, position: 0, won: true },
    { name: 'a prize of a short grid', grid: prizes(3), prize: 'P3', stopAt: 2, position: 2, won: true },
    { name: "a short grid's button, beyond the ring", grid: prizes(3), prize: '立即抽奖', stopAt: 7, position: 3, won: true },
  ])('$name stops at step $stopAt on position $position', async ({ grid, prize, stopAt, position, won }) => {
    const t = open(grid)
    await settle()
    // The field is left out altogether for the undefined case; `draw` then takes the no-prize
    // text, which stops on its cell at step 3.
    await t.draw({ msgCode: 10000, msg: '', ...(prize === undefined ? {} : { lottery_content: prize }) })
    expect(t.lucky.state.stopAt).toBe(stopAt)
    await vi.advanceTimersByTimeAsync(runMs(stopAt))
    expect(t.highlights.at(-1)).toEqual({ at: runMs(stopAt), position })
    // The first 24 entries are the three full laps, so what remains is the last lap alone.
    expect(t.highlights.slice(24).map((h) => h.position)).toEqual(RING.slice(0, stopAt + 1))
    // Winning depends on the prize text only, not on a matching cell: a prize that no cell carries
    // still counts as won.
    expect(t.lucky.popup.state).toEqual({ show: true, ok: won, msg: won ? `恭喜您，获得${prize}` : '很遗憾！未中奖' })
    await settle()
    expect(t.sent(PROFILE_FETCH)).toHaveLength(won ? 1 : 0)
  })

  it('the profile is fetched once the run ends after a win, and stored, even when the member left the screen', async () => {
    const t = open()
    t.http.on(PROFILE_FETCH, rows({ emp_uid: '100002', integral: 950 }))
    await settle()
    await t.draw(win('P1'))
    // Leaving the screen does not cancel the ticks, so the result and the profile request still
    // come at the planned time.
    t.ctx.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(runMs(0) - 1)
    expect(t.sent(PROFILE_FETCH)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sent(PROFILE_FETCH)).toHaveLength(1)
    expect(t.ctx.user.state.profile.integral).toBe(950)
  })
})

describe('lucky draw: languages', () => {
  it.each([
    [1, 'Draw now', 'Drawing…', 'Congratulations! You won P1', 'Sorry, no prize this time'],
    [2, 'จับรางวัลเลย', 'กำลังจับรางวัล…', 'ยินดีด้วย คุณได้รับ P1', 'เสียใจด้วย คุณไม่ได้รับรางวัล'],
  ])('language %j: button %j, busy toast %j, results %j and %j; the prizes still match as the server wrote them', async (fonttype, button, busy, won, lost) => {
    const t = open(EIGHT, { fonttype })
    await settle()
    // The cell keeps the Chinese text because prizes are matched against it; the translated
    // wording is a separate text.
    expect([t.lucky.t.value.drawButton, t.lucky.state.cells[4].lottery_content]).toEqual([button, '立即抽奖'])
    await t.draw(win('P1'))
    // This tap can be awaited, since during a run `draw` only shows the toast and returns.
    await t.lucky.draw()
    expect(t.feedback.toasts()).toEqual([busy])
    await vi.advanceTimersByTimeAsync(runMs(0))
    expect(t.lucky.popup.state).toMatchObject({ ok: true, msg: won })
    // Until the pop-up has closed the command is held, and the second draw would be ignored.
    await vi.advanceTimersByTimeAsync(2000)
    await t.draw({ msgCode: 10000, msg: '', lottery_content: '谢谢惠顾' })
    await vi.advanceTimersByTimeAsync(runMs(3))
    expect([t.highlights.at(-1)?.position, t.lucky.popup.state.ok, t.lucky.popup.state.msg]).toEqual([5, false, lost])
  })
})

describe('lucky draw: taps and refusals', () => {
  it('sends the draw through the request client with the member login and its masked loading text', async () => {
    const t = open()
    await settle()
    await t.draw(win('P1'))
    expect(t.sent(DRAW).map((r) => [r.method, r.fields])).toEqual([['POST', { emp_uid: '100002', token: 'tok' }]])
    // The three dots and the mask set this event apart from the grid's own loading text.
    expect(t.feedback.events).toContainEqual({ kind: 'loading', message: '加载中...', mask: true })
  })

  it('a tap during the run shows "抽奖中" and sends nothing, nor one while the result shows; once it closed a tap draws again', async () => {
    const t = open()
    await settle()
    await t.draw(win('P1'))
    await vi.advanceTimersByTimeAsync(1000)
    await t.lucky.draw()
    expect(t.feedback.toasts()).toEqual(['抽奖中'])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'toast', message: '抽奖中', options: { icon: 'none' } })
    expect(t.sent(DRAW)).toHaveLength(1)
    // The clock is now at 1000 + 3850 ms, so the pop-up has been open for 1000 of its 2000 ms.
    await vi.advanceTimersByTimeAsync(runMs(0))
    expect(t.lucky.popup.state.show).toBe(true)
    // The run is over, so there is no busy toast; the held command is what stops this tap.
    await t.lucky.draw()
    expect(t.sent(DRAW)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    void t.lucky.draw()
    await settle()
    expect(t.sent(DRAW)).toHaveLength(2)
  })

  it('a second tap while the reply is awaited sends nothing more', async () => {
    const t = open()
    await settle()
    void t.lucky.draw()
    // `drawing` is still false before the reply arrives, so here the command, not that flag, keeps
    // the second tap out.
    void t.lucky.draw()
    await settle()
    expect(t.sent(DRAW)).toHaveLength(1)
  })

  it('a refused draw toasts the server\'s message: no run, no pop-up, no profile, and the next tap asks again', async () => {
    const t = open()
    await settle()
    await t.draw({ msgCode: 10001, msg: '今日抽奖次数已用完，请明天再来' })
    // Longer than the longest run and its pop-up together, 5600 + 2000 ms, so a run started by
    // mistake would have shown itself.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.feedback.toasts()).toEqual(['今日抽奖次数已用完，请明天再来'])
    expect([t.lucky.state.drawing, t.lucky.state.litPosition, t.lucky.popup.state.show, t.highlights]).toEqual([false, null, false, []])
    expect(t.sent(PROFILE_FETCH)).toHaveLength(0)
    await t.draw(win('P2'))
    expect(t.sent(DRAW)).toHaveLength(2)
    expect(t.lucky.state.drawing).toBe(true)
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without a first row', json({ code: 200, Rows: [] })],
    ['a first row that is no record', json({ code: 200, Rows: ['done'] })],
  ])('%s leaves the screen idle as it was', async (_case, reply) => {
    const t = open()
    await settle()
    t.http.on(DRAW, reply)
    await t.lucky.draw()
    await vi.advanceTimersByTimeAsync(10000)
    // The empty prize shows that `draw` returned before it touched the state; otherwise the
    // no-prize text would be there.
    expect([t.lucky.state.drawing, t.lucky.state.prize, t.lucky.state.litPosition, t.lucky.popup.state.show]).toEqual([false, '', null, false])
  })
})
