/*
 * Opens the sample address list in several languages and checks the resolved texts, the unchanged
 * phones, the single default entry and that no request goes out.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/screens'
import { openScreen } from '@/test/fakes'
import { SAMPLE_ADDRESSES, useAddressListScreen } from './index'

describe('sample address list', () => {
  // Language 6 has no translation: the tag falls back to blank, while the region falls back to
  // Chinese.
  it.each([
    [0, '用户地址', '默认', '浙江省杭州市西湖区'],
    [1, 'Addresses', 'Default', 'Xihu District, Hangzhou, Zhejiang'],
    [2, 'ที่อยู่', 'ค่าเริ่มต้น', 'เขตซีหู เมืองหางโจว มณฑลเจ้อเจียง'],
    [6, '用户地址', '', '浙江省杭州市西湖区'],
  ])('language %j: title %j, default tag %j, first region %j; fixed entries and no request', (fonttype, title, tag, region) => {
    const { model, screen, http } = openScreen(PAGES.addresses, useAddressListScreen, { fonttype })
    expect([screen.view.title, model.t.value.defaultTag, model.addresses.value[0].region]).toEqual([title, tag, region])
    expect(model.addresses.value.map((a) => a.phone)).toEqual(SAMPLE_ADDRESSES.map((a) => a.phone))
    expect(model.addresses.value.filter((a) => a.isDefault)).toHaveLength(1)
    expect(http.sent).toEqual([])
  })
})
