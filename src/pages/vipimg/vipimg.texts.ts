import { orThai } from '@/core/texts'

export const VIPIMG_TEXTS = {
  /** names what the pictures show, for a reader that cannot see them */
  levelsName: orThai('会员等级', 'Member levels', 'ระดับสมาชิก'),
  /** an address that names no pictures */
  noLevels: orThai('暂无会员等级图片', 'No level pictures to show', 'ยังไม่มีรูปภาพระดับสมาชิก'),
}
