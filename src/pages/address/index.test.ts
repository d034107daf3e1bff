/*
 * Opens the sample address list once per language code and checks its title, default tag, entries
 * and the absence of requests.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/page-table'
import { openScreen } from '@/test/fakes'
import { SAMPLE_ADDRESSES, useAddressListScreen } from './index'

describe('sample address list', () => {
  it.each([
    [0, '用户地址', '默认'],
    [1, 'Addresses', 'Default'],
    [2, 'ที่อยู่', 'ค่าเริ่มต้น'],
    [6, '用户地址', ''],
  ])('language %j: title %j, default tag %j; fixed entries and no request', (fonttype, title, tag) => {
    const { model, screen, http } = openScreen(PAGES.addresses, useAddressListScreen, { fonttype })
    // Code 6 has no wording: the tag is empty, and the title survives because the screen skips an
    // empty one.
    expect([screen.view.title, model.t.value.defaultTag]).toEqual([title, tag])
    expect(model.addresses).toBe(SAMPLE_ADDRESSES)
    expect(model.addresses.filter((a) => a.isDefault)).toHaveLength(1)
    expect(http.sent).toEqual([])
  })
})
