import { orThai } from '@/core/texts'

export const VIPIMG_TEXTS = {
  /** names what the pictures show, for a reader that cannot see them */
  levelsName: orThai('会员等级', 'Member levels', 'ระดับสมาชิก'),
}
