import { reactive } from 'vue'
import { Get_LotteryInfo, Post_LotteryInfo, type PrizeRecord } from '@/api/lottery'
import { useAppContext } from '@/core/context'
import { refreshProfile } from '@/core/profile'
import { STORE } from '@/core/store-keys'
import { storedConfig } from '@/core/stored-config'
import { fillText, useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { delay, now } from '@/platform/time'
import { createCommand } from '@/screen-kit/command'
import { createResultPopup } from '@/screen-kit/result-popup'
import { textOf } from '@/lib/filters'
import { serverText } from '@/lib/shown-text'
import { DRAW_BUTTON, LUCKY_TEXTS, NO_PRIZE } from './lucky.texts'

/** How long the result pop-up stays. */
export const RESULT_MS = 2000

/** The grid position of each ring step, clockwise from the top left around the centre. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const

/** The position the draw button takes among the prizes. */
export const BUTTON_POSITION = 4

/** A lap's tick interval; the last lap stops at the target's step. */
export const LAP_INTERVALS = [100, 150, 200, 250] as const

/** A grid cell: a prize as received, or the draw button. */
export type LuckyCell = PrizeRecord & { button?: true }

export interface Tick {
  /** milliseconds after the run starts */
  at: number
  step: number
}

/** The cells: the prizes with the draw button at position 4, or after the last prize when there are fewer. */
export function gridCells(prizes: readonly PrizeRecord[]): LuckyCell[] {
  const cells: LuckyCell[] = [...prizes]
  cells.splice(BUTTON_POSITION, 0, { lottery_content: DRAW_BUTTON, button: true })
  return cells
}

const contentOf = (cell: LuckyCell) => textOf(cell.lottery_content)

/**
 * The ring step to stop at for a prize text: that of the last cell carrying it. No cell, the centre
 * and any position beyond the ring count as step 0.
 */
export function stopStep(cells: readonly LuckyCell[], prize: string): number {
  const position = cells.map(contentOf).lastIndexOf(prize)
  return Math.max(0, (RING as readonly number[]).indexOf(position))
}

/** The position a ring step highlights; a step outside 1 to 7 highlights position 0. */
export function stepPosition(step: number): number {
  return Number.isInteger(step) && step >= 1 && step <= 7 ? RING[step] : RING[0]
}

/**
 * Every tick of a run stopping at `stopAt`: three laps of eight at 100, 150 and 200 ms, then the
 * last lap at 250 ms up to `stopAt`; each lap's first tick one interval after the lap starts.
 */
export function tickPlan(stopAt: number): Tick[] {
  const ticks: Tick[] = []
  let at = 0
  LAP_INTERVALS.forEach((interval, lap) => {
    const steps = lap === LAP_INTERVALS.length - 1 ? stopAt + 1 : RING.length
    for (let step = 0; step < steps; step++) {
      at += interval
      ticks.push({ at, step })
    }
  })
  return ticks
}

export function useLuckyScreen(ctx = useAppContext(), screen = useScreen()) {
  const { feedback, local } = ctx
  const t = useTexts(LUCKY_TEXTS, ctx)
  const state = reactive({
    cells: [] as LuckyCell[],
    /** the highlighted position; none before the first draw */
    litPosition: null as number | null,
    stopAt: 4,
    /** a draw's animation is running */
    drawing: false,
    /** the current draw's prize text */
    prize: '',
    message: '',
    rules: '',
    pictureBase: '',
  })
  const popup = createResultPopup()
  // Taps while the draw's reply is awaited are the request client's mask's; this keeps them out where
  // none shows, and while the result shows.
  const drawRequest = createCommand()

  /** `get_LotteryInfo`: a failed, refused or unreadable reply leaves the grid as it was. */
  async function loadPrizes() {
    feedback.showLoading(t.value.gridLoading)
    const reply = await Get_LotteryInfo(ctx)
    feedback.hideLoading()
    if (reply?.rows) state.cells = gridCells(reply.rows)
  }

  screen.on('load', () => {
    const rule = storedConfig(ctx).lottery_rule
    state.rules = textOf(rule)
    const base = STORE.imgurl.read(local)
    if (typeof base === 'string') state.pictureBase = base
    void loadPrizes()
  })

  /** `chang1`: lights the cell of a ring step. */
  function highlightStep(step: number) {
    state.litPosition = stepPosition(step)
  }

  /**
   * Runs the ticks from one start time: each waits until its planned time, so a tick that came late
   * does not push back the ones after it. Nothing cancels the run; it ends on its own off screen too.
   */
  async function animate(stopAt: number) {
    const start = now()
    for (const tick of tickPlan(stopAt)) {
      await delay(Math.max(0, start + tick.at - now()))
      highlightStep(tick.step)
    }
  }

  function announce() {
    state.drawing = false
    const won = state.prize !== NO_PRIZE
    if (won) void refreshProfile(ctx)
    state.message = won ? fillText(t.value.winMessage, { prize: state.prize }) : t.value.lossMessage
    popup.open(won, state.message)
    drawRequest.hold(delay(RESULT_MS).then(() => popup.close()))
  }

  /** `changeindex`: the step the prize stops at, then the run and its result; a refused draw tells why. */
  async function finishDraw() {
    state.stopAt = stopStep(state.cells, state.prize)
    if (!state.drawing) {
      if (state.message !== '') feedback.toast(serverText(state.message), { icon: 'none' })
      return
    }
    await animate(state.stopAt)
    announce()
  }

  /** `get_zxcj`: one draw; a tap while a run is on is refused. */
  async function draw() {
    if (state.drawing) {
      feedback.toast(t.value.drawBusy, { icon: 'none' })
      return
    }
    const reply = await drawRequest.run(() => Post_LotteryInfo(ctx))
    if (!reply) return
    if (reply.done) state.drawing = true
    else state.message = reply.msg
    const prize = reply.row.lottery_content
    state.prize = prize === undefined || prize === null || prize === '' ? NO_PRIZE : String(prize)
    await finishDraw()
  }

  return {
    state,
    t,
    popup,
    draw,
    /** a cell's picture address, or none when the prize names no picture */
    pictureOf(cell: LuckyCell): string {
      return cell.lottery_bg_image ? state.pictureBase + String(cell.lottery_bg_image) : ''
    },
  }
}
