import { computed, type ComputedRef } from 'vue'
import { loose } from '@/lib/loose'
import type { ShownText } from '@/lib/shown-text'
import type { UserStore } from './user'

/**
 * A screen text in three languages, picked by the language code (`fonttype`: 0 Chinese, 1 English,
 * 2 Thai). The constructors are named by what a code outside 0, 1 and 2 shows. The empty text
 * compares equal to 0, so an unset language reads as Chinese under every rule.
 */
export type Fallback = 'chinese' | 'thai' | 'blank'

export interface Text {
  fallback: Fallback
  zh: string
  en: string
  th: string
}

/** English for 1, Thai for 2, Chinese for anything else (titles, tab labels). */
export const orChinese = (zh: string, en: string, th: string): Text => ({ fallback: 'chinese', zh, en, th })
/** Chinese for 0, English for 1, Thai for anything else (placeholders, empty states, some dialog titles). */
export const orThai = (zh: string, en: string, th: string): Text => ({ fallback: 'thai', zh, en, th })
/** Each language for its own code only; nothing for any other code (labels written once per language). */
export const orBlank = (zh: string, en: string, th: string): Text => ({ fallback: 'blank', zh, en, th })

export function pickText(text: Text, language: unknown): ShownText {
  return pickRule(text, language) as ShownText
}

function pickRule(text: Text, language: unknown): string {
  switch (text.fallback) {
    case 'chinese':
      return loose(language, 1) ? text.en : loose(language, 2) ? text.th : text.zh
    case 'thai':
      return loose(language, 0) ? text.zh : loose(language, 1) ? text.en : text.th
    case 'blank':
      return loose(language, 0) ? text.zh : loose(language, 1) ? text.en : loose(language, 2) ? text.th : ''
  }
}

type Picked<T> = { [K in keyof T]: ShownText }

/** Resolves a whole text table for one language. */
export function pickTexts<T extends Record<string, Text>>(table: T, language: unknown): Picked<T> {
  const out = {} as Picked<T>
  for (const key of Object.keys(table) as (keyof T)[]) out[key] = pickText(table[key], language)
  return out
}

/** Words many screens show; a screen's own table wins over these. */
export const SHARED_TEXTS = {
  cancel: orBlank('取消', 'cancel', 'ยกเลิก'),
  confirm: orBlank('确定', 'confirm', 'ยืนยัน'),
  languageTitle: orBlank('切换语言', 'language', 'เปลี่ยนภาษา'),
  loadFailed: orThai('加载失败，点击重试', 'Failed to load. Tap to try again', 'โหลดไม่สำเร็จ แตะเพื่อลองอีกครั้ง'),
  back: orThai('返回', 'Back', 'กลับ'),
}

/** A dialog's buttons where the screen names none. */
export const DIALOG_WORDS = {
  confirm: orChinese('确定', 'OK', 'ตกลง'),
  cancel: orChinese('取消', 'Cancel', 'ยกเลิก'),
}

/** A screen's texts in the member's language, shared words included, following language changes. */
export function useTexts<T extends Record<string, Text>>(
  table: T,
  ctx: { user: Pick<UserStore, 'state'> },
): ComputedRef<Picked<Omit<typeof SHARED_TEXTS, keyof T> & T>> {
  return computed(() => ({ ...pickTexts(SHARED_TEXTS, ctx.user.state.language), ...pickTexts(table, ctx.user.state.language) }))
}

/** Fills `{name}` placeholders of a text; a picked text stays one. */
export function fillText<T extends string>(text: T, values: Record<string, string | number>): T {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole)) as T
}

/** The language codes the app has texts for, as the store keeps `fonttype`. */
export type Language = 0 | 1 | 2
/** A row chosen in a language picker; none yet (the empty text) counts as Chinese. */
export type LanguageChoice = Language | ''

/**
 * The row a picker starts on: the language in force, so that confirming without a tap keeps it;
 * an unset or unknown code starts on none (the empty text, which reads as Chinese).
 */
export function languageInForce(language: unknown): LanguageChoice {
  return loose(language, 0) && language !== '' ? 0 : loose(language, 1) ? 1 : loose(language, 2) ? 2 : ''
}

/** The language pickers' rows, each in its own language whatever the screen's, by code. */
export const LANGUAGE_ROWS: readonly { code: Language; name: string; lang: string }[] = [
  { code: 0, name: '简体中文', lang: 'zh-CN' },
  { code: 1, name: 'English', lang: 'en' },
  { code: 2, name: 'ภาษาไทย', lang: 'th' },
]

/** The page's language tag for a `fonttype`: screen readers speak the screen in it. */
export function documentLanguage(language: unknown): string {
  return LANGUAGE_ROWS.find((row) => row.code !== 0 && loose(language, row.code))?.lang ?? 'zh-CN'
}
