/** The footer of a news article: Chinese in every language. */
export const FOOTER_LABELS = {
  published: '发布时间:',
  reads: '浏览次数:',
}
