import { loose } from '@/lib/loose'

type Messages = Record<string, unknown>

// Vant starts in Chinese; its locale module and the other languages load when a member first runs
// the app in them, so the first screen carries none of Vant's code.
const LANGUAGES: { language: number; code: string; load: () => Promise<{ default: Messages }> }[] = [
  { language: 1, code: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
  { language: 2, code: 'th-TH', load: () => import('vant/es/locale/lang/th-TH') },
]
const CHINESE = { code: 'zh-CN', load: () => import('vant/es/locale/lang/zh-CN') }

let asked = 0
let changed = false

/**
 * Vant's own texts (pull-down hints, a list's loading line, a picker's buttons) in the language of
 * the app's `fonttype`; a code outside 1 and 2 reads as Chinese. The latest call wins.
 */
export async function setVantLanguage(language: unknown): Promise<void> {
  const turn = ++asked
  const chosen = LANGUAGES.find((lang) => loose(language, lang.language)) ?? CHINESE
  if (chosen === CHINESE && !changed) return
  changed = true
  const [{ Locale }, messages] = await Promise.all([import('vant/es/locale'), chosen.load()])
  if (turn === asked) Locale.use(chosen.code, messages.default)
}
