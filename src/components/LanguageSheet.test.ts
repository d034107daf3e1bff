// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { LanguageChoice } from '@/core/texts'
import LanguageSheet from './LanguageSheet.vue'

const TEXTS = { cancel: '取消', languageTitle: '切换语言', confirm: '确定' }

function open(chosen: LanguageChoice) {
  const sheet = mount(LanguageSheet, { props: { show: true, chosen, texts: TEXTS }, attachTo: document.body })
  const rows = () => [...document.body.querySelectorAll<HTMLButtonElement>('.language-sheet__row')]
  const highlighted = () => rows().filter((row) => row.classList.contains('language-sheet__row--chosen')).map((row) => row.textContent?.trim())
  return { sheet, rows, highlighted }
}

describe('language sheet', () => {
  it.each([
    ['', ['简体中文']],
    [0, ['简体中文']],
    [1, ['English']],
    [2, ['ภาษาไทย']],
  ] as const)('with the choice %j, highlights %j', (chosen, highlighted) => {
    const t = open(chosen)
    expect(t.highlighted()).toEqual(highlighted)
    t.sheet.unmount()
  })

  it('is a dialog named by its title; the overlay that closes it is named as cancelling', () => {
    const t = open(0)
    expect(document.body.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('切换语言')
    expect(document.body.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('取消')
    t.sheet.unmount()
  })

  it('offers the three languages, each named in itself; a tap on a row names its code; confirm and cancel are their own events', async () => {
    const t = open('')
    expect(t.rows().map((row) => [row.textContent?.trim(), row.lang])).toEqual([
      ['简体中文', 'zh-CN'],
      ['English', 'en'],
      ['ภาษาไทย', 'th'],
    ])
    t.rows()[1].click()
    t.rows()[2].click()
    t.rows()[0].click()
    document.body.querySelector<HTMLButtonElement>('[data-test=language-confirm]')!.click()
    document.body.querySelector<HTMLButtonElement>('[data-test=language-cancel]')!.click()
    expect(t.sheet.emitted('choose')).toEqual([[1], [2], [0]])
    expect(t.sheet.emitted('confirm')).toHaveLength(1)
    expect(t.sheet.emitted('update:show')).toEqual([[false]])
    t.sheet.unmount()
  })
})
