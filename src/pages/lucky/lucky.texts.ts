import { LOADING_TEXTS } from '@/core/loading-texts'
import { orBlank, orChinese } from '@/core/texts'

export const LUCKY_TEXTS = {
  /** the rules title; in Chinese its second word is set apart */
  rulesTitle: orBlank('抽奖', 'Lucky draw rules', 'กติกาการจับรางวัล'),
  rulesTitleMark: orBlank('规则', '', ''),
  drawButton: orChinese('立即抽奖', 'Draw now', 'จับรางวัลเลย'),
  drawBusy: orChinese('抽奖中', 'Drawing…', 'กำลังจับรางวัล…'),
  lossMessage: orChinese('很遗憾！未中奖', 'Sorry, no prize this time', 'เสียใจด้วย คุณไม่ได้รับรางวัล'),
  /** `{prize}` is the prize as the server words it */
  winMessage: orChinese('恭喜您，获得{prize}', 'Congratulations! You won {prize}', 'ยินดีด้วย คุณได้รับ {prize}'),
  gridLoading: LOADING_TEXTS.loading,
}

/** The draw button's cell and the no-prize result, as the server's prize texts are matched against them. */
export const DRAW_BUTTON = '立即抽奖'
export const NO_PRIZE = '谢谢惠顾'
