import { orThai } from '@/core/texts'

export const OFFLINE_TEXTS = {
  offline: orThai('网络未连接，显示的是上次的内容；网络恢复后自动更新', 'You are offline: this is what you saw last time. It updates by itself once you are back online.', 'ไม่ได้เชื่อมต่อเครือข่าย กำลังแสดงข้อมูลครั้งล่าสุด และจะอัปเดตเองเมื่อกลับมาออนไลน์'),
}
