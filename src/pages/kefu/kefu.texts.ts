/** The screen's two lines, Chinese in every language: while the chat loads, and once it has ended. */
export const KEFU_LINES = {
  waiting: { first: '加载客服中，请稍后....', second: '若客服无响应，可点击左上角返回按钮，重新打开。' },
  ended: { first: '感谢您的咨询.', second: '点击左上角返回按钮，返回上一页。' },
}
