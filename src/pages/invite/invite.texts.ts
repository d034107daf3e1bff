import { orBlank, orChinese } from '@/core/texts'

export const INVITE_TEXTS = {
  idLabel: orBlank('您的推广ID', 'Your promotion ID', 'รหัสโปรโมชั่นของคุณ'),
  save: orBlank('保存图片', 'Save the image', 'บันทึกภาพ'),
  copy: orBlank('复制推广链接', 'Copy promotion link', 'คัดลอกลิงก์โปรโมชั่น'),
  // a toast is never empty: Chinese for a language without its own
  copied: orChinese('复制成功', 'Copied', 'คัดลอกแล้ว'),
  copyFailed: orChinese('复制失败', 'Copy failed', 'คัดลอกไม่สำเร็จ'),
  saved: orChinese('保存成功', 'Saved', 'บันทึกแล้ว'),
  loading: orChinese('加载中...', 'Loading…', 'กำลังโหลด…'),
  qrLabel: orChinese('推广二维码', 'Promotion QR code', 'คิวอาร์โค้ดโปรโมชั่น'),
}
