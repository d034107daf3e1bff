import { describe, expect, it } from 'vitest'
import { orChinese, pickText } from '@/core/texts'
import { serverText } from '@/lib/shown-text'
import { fakeFeedback } from '@/test/fakes'

// The typecheck (vue-tsc, in npm test) holds each `@ts-expect-error` line: a line that compiled
// would fail it. The feedback service takes picked table texts and the server's own words only.
describe('feedback texts', () => {
  it('takes a picked text and the server\'s words; a literal or a plain string fails the typecheck', () => {
    const { feedback, events } = fakeFeedback()
    const typed: string = '金额不可为空'
    feedback.toast(pickText(orChinese('金额不可为空', 'Please enter an amount', 'กรุณากรอกจำนวนเงิน'), 1))
    feedback.toast(serverText('投资成功'))
    // @ts-expect-error a literal is in one language only
    feedback.toast('金额不可为空')
    // @ts-expect-error a plain string may be anything
    feedback.showLoading(typed)
    // @ts-expect-error a dialog's title
    void feedback.confirm({ title: '提示', content: serverText('x') })
    // @ts-expect-error a dialog's button
    void feedback.alert({ content: serverText('x'), confirmText: 'OK' })
    // @ts-expect-error a dialog's message
    void feedback.alert({ content: typed })
    // @ts-expect-error an action sheet's rows
    void feedback.actionSheet(['银行卡'])
    expect(events.filter((e) => e.kind === 'toast').map((e) => ('message' in e ? e.message : ''))).toEqual(['Please enter an amount', '投资成功', '金额不可为空'])
  })
})
