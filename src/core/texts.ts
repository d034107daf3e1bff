import { loose } from '@/lib/loose'

/**
 * Three rules pick a screen text by the language code:
 * - `title`: English for 1, Thai for 2, Chinese otherwise (titles, tab labels);
 * - `hint`: Chinese for 0, English for 1, Thai otherwise (placeholders, empty states, some dialog titles);
 * - `label`: each language only for its own code, nothing for other values.
 * The empty text compares equal to 0, so an unset language reads as Chinese.
 */
export type TextRule = 'title' | 'hint' | 'label'

export interface Text {
  rule: TextRule
  zh: string
  en: string
  th: string
}

export const title = (zh: string, en: string, th: string): Text => ({ rule: 'title', zh, en, th })
export const hint = (zh: string, en: string, th: string): Text => ({ rule: 'hint', zh, en, th })
export const label = (zh: string, en: string, th: string): Text => ({ rule: 'label', zh, en, th })

export function pickText(text: Text, fonttype: unknown): string {
  switch (text.rule) {
    case 'title':
      return loose(fonttype, 1) ? text.en : loose(fonttype, 2) ? text.th : text.zh
    case 'hint':
      return loose(fonttype, 0) ? text.zh : loose(fonttype, 1) ? text.en : text.th
    case 'label':
      return loose(fonttype, 0) ? text.zh : loose(fonttype, 1) ? text.en : loose(fonttype, 2) ? text.th : ''
  }
}

/** Resolves a screen's whole text table for one language. */
export function pickTexts<T extends Record<string, Text>>(table: T, fonttype: unknown): { [K in keyof T]: string } {
  const out = {} as { [K in keyof T]: string }
  for (const key of Object.keys(table) as (keyof T)[]) out[key] = pickText(table[key], fonttype)
  return out
}
