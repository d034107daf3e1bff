import { orBlank } from '@/core/texts'

export const LUCKY_TEXTS = {
  /** the rules title; in Chinese its second word is set apart */
  rulesTitle: orBlank('抽奖', 'Sweepstakes Rules', 'กฎการชิงโชค'),
  rulesTitleMark: orBlank('规则', '', ''),
}

/** Texts the screen writes itself: Chinese in every language. */
export const DRAW_BUTTON = '立即抽奖'
export const DRAW_BUSY = '抽奖中'
export const NO_PRIZE = '谢谢惠顾'
export const LOSS_MESSAGE = '很遗憾！未中奖'
export const WIN_MESSAGE = '恭喜您，获得'
export const GRID_LOADING = '加载中'
