import type { LoadingWord } from '@/api/handlers'
import { orChinese, type Text } from './texts'

/** The loading indicator's words for what a command is doing; loaded with the first command that shows them. */
export const LOADING_TEXTS: Record<LoadingWord, Text> = {
  loading: orChinese('加载中', 'Loading…', 'กำลังโหลด…'),
  otcLoading: orChinese('loading...', 'Loading…', 'กำลังโหลด…'),
  login: orChinese('登录中', 'Logging in…', 'กำลังเข้าสู่ระบบ…'),
  register: orChinese('注册中', 'Registering…', 'กำลังลงทะเบียน…'),
  sending: orChinese('发送中', 'Sending…', 'กำลังส่ง…'),
  resetting: orChinese('重置中', 'Resetting…', 'กำลังรีเซ็ต…'),
  changing: orChinese('修改中', 'Saving…', 'กำลังบันทึก…'),
  uploading: orChinese('上传中', 'Uploading…', 'กำลังอัปโหลด…'),
  fetching: orChinese('获取中', 'Loading…', 'กำลังโหลด…'),
  adding: orChinese('添加中', 'Adding…', 'กำลังเพิ่ม…'),
  deleting: orChinese('删除中', 'Deleting…', 'กำลังลบ…'),
  investing: orChinese('投资中', 'Investing…', 'กำลังลงทุน…'),
  toppingUp: orChinese('充值中', 'Topping up…', 'กำลังเติมเงิน…'),
  withdrawing: orChinese('提现中', 'Withdrawing…', 'กำลังถอนเงิน…'),
  checkingIn: orChinese('签到中', 'Checking in…', 'กำลังเช็คอิน…'),
  redeeming: orChinese('兑换中', 'Redeeming…', 'กำลังแลก…'),
}
