import { Locale } from 'vant/es/locale'
import { loose } from '@/lib/loose'

type Messages = Parameters<typeof Locale.use>[1]

const LANGUAGES: { language: number; code: string; load: () => Promise<{ default: Messages }> }[] = [
  { language: 1, code: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
  { language: 2, code: 'th-TH', load: () => import('vant/es/locale/lang/th-TH') },
]
const CHINESE = { code: 'zh-CN', load: () => import('vant/es/locale/lang/zh-CN') }

/** Vant's texts of a `fonttype` (Chinese for a code outside 1 and 2), to hand to `Locale.use` when still wanted. */
export async function vantMessages(language: unknown): Promise<() => void> {
  const chosen = LANGUAGES.find((lang) => loose(language, lang.language)) ?? CHINESE
  const messages = (await chosen.load()).default
  return () => Locale.use(chosen.code, messages)
}
