// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { nextTick, shallowReactive } from 'vue'
import { describe, expect, it } from 'vitest'
import FundRecordList from './FundRecordList.vue'
import type { FundRecordEntry } from '@/features/fund-records'

/**
 * `over` is spread last and replaces whole fields: a `status` given there needs both its text and
 * its tone, and an explicit `undefined` removes the default.
 */
const entry = (title: string, over: Partial<FundRecordEntry> = {}): FundRecordEntry => ({
  title,
  lines: [{ caption: '提现时间：', value: '2024-05-02 09:00:00' }],
  status: { text: '审核中', tone: 'pending' },
  amount: { text: '￥200.00', tone: 'pending' },
  ...over,
})

describe('fund record list', () => {
  it('shows the server texts as text, never as markup', () => {
    const list = mount(FundRecordList, {
      props: { label: '提现记录', pages: [[entry('<b onclick="x()">银行</b>', { status: { text: '<img src=x onerror=alert(1)>已驳回', tone: 'rejected' } })]] },
    })
    // Equal text shows that the markup arrived as plain characters; the count of zero `b` and
    // `img` elements below shows that none of it was parsed.
    expect(list.find('[data-test=fund-record-title]').text()).toBe('<b onclick="x()">银行</b>')
    expect(list.find('[data-test=fund-record-status]').text()).toBe('<img src=x onerror=alert(1)>已驳回')
    expect(list.findAll('b, img')).toHaveLength(0)
  })

  it('an entry of an unknown review state shows neither status nor amount', () => {
    const list = mount(FundRecordList, { props: { label: '', pages: [[entry('银行', { status: undefined, amount: undefined })]] } })
    expect([list.findAll('[data-test=fund-record-status]').length, list.findAll('[data-test=fund-record-amount]').length]).toEqual([0, 0])
  })

  it('a new page adds its entries after the ones drawn, in their tones', async () => {
    // The outer array is reactive, so a page has to be added by `push` on this same object for the
    // list to notice it.
    const pages = shallowReactive([[entry('一')]])
    const list = mount(FundRecordList, { props: { label: '', pages } })
    pages.push([entry('二', { status: { text: '已打款', tone: 'approved' } }), entry('三')])
    // Vue draws changes in a batch, so the new entries are in the DOM only after the next tick.
    await nextTick()
    expect(list.findAll('[data-test=fund-record-title]').map((title) => title.text())).toEqual(['一', '二', '三'])
    // The first and third entries keep the builder's pending tone; only the second was given
    // another.
    expect(list.findAll('[data-test=fund-record-status]').map((status) => status.attributes('data-tone'))).toEqual(['pending', 'approved', 'pending'])
  })
})
