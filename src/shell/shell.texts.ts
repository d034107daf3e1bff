import { orChinese } from '@/core/texts'

/** The shell's own words: the notice of a screen that cannot show, the navigation bar's add button. */
export const SHELL_TEXTS = {
  loadFailedTitle: orChinese('页面加载失败', 'This screen could not be loaded', 'โหลดหน้านี้ไม่สำเร็จ'),
  loadFailed: orChinese('请检查网络后重新打开。', 'Check the connection and open it again.', 'กรุณาตรวจสอบการเชื่อมต่อแล้วเปิดอีกครั้ง'),
  missingTitle: orChinese('页面暂未开放', 'This screen is not available yet', 'หน้านี้ยังไม่เปิดให้บริการ'),
  missing: orChinese('此版本暂不提供该页面。', 'This screen is not available in this version.', 'เวอร์ชันนี้ยังไม่มีหน้านี้'),
  add: orChinese('添加', 'Add', 'เพิ่ม'),
}
