import { Locale } from 'vant/es/locale'
// already in the first screen's code: Vant's locale module starts with it
import zhCN from 'vant/es/locale/lang/zh-CN'
import { loose } from '@/lib/loose'

type Messages = Parameters<typeof Locale.use>[1]

// Chinese is Vant's own default; the others load when a member first runs the app in them.
const OTHERS: { language: number; code: string; load: () => Promise<{ default: Messages }> }[] = [
  { language: 1, code: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
  { language: 2, code: 'th-TH', load: () => import('vant/es/locale/lang/th-TH') },
]

let asked = 0

/**
 * Vant's own texts (pull-down hints, a list's loading line, a picker's buttons) in the language of
 * the app's `fonttype`; a code outside 1 and 2 reads as Chinese. The latest call wins.
 */
export async function setVantLanguage(language: unknown): Promise<void> {
  const turn = ++asked
  const other = OTHERS.find((lang) => loose(language, lang.language))
  const messages = other ? (await other.load()).default : zhCN
  if (turn === asked) Locale.use(other?.code ?? 'zh-CN', messages)
}
