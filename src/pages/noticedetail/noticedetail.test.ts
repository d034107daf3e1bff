/*
 * Checks that a message handed to the detail screen through its address arrives unchanged, and
 * that anything other than a JSON object gives the empty state. The tests build an address with
 * `screenUrl`, open the screen on it and read the model, so encoding, the navigator's decoding and
 * the JSON parsing run together.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/core/screens'
import type { Screen } from '@/core/screen'
import { parseScreenUrl, screenUrl } from '@/core/screen-url'
import { openScreen } from '@/test/fakes'
import { useMessageDetailScreen } from './noticedetail'

const record = (title: string) => ({ id: 3, message_title: title, message_content: `${title}\n第二行`, create_time: '2024-05-01 10:00:00', is_ready: 0 })

function openWith(params: Record<string, string>) {
  const t = openScreen(screenUrl(PAGES.messageDetail, params), useMessageDetailScreen, { below: [PAGES.messages] })
  return t.model
}

describe('message detail', () => {
  // A second decode would turn "50%25 off" into "50% off", and would throw on "100%" or "%E4
  // broken", where no valid escape follows the percent sign.
  it.each(['100%', '50%25 off', 'a & b', '#1 and #2', '1+1 = 2', '%E4 broken', 'all: % & # + "'])('a message holding %j arrives whole, decoded once', (title) => {
    const detail = openWith({ item: JSON.stringify(record(title)) })
    expect(detail.message.value).toEqual(record(title))
  })

  it('the address carries the item encoded once: the navigator alone decodes it', () => {
    const item = JSON.stringify(record('100% & #1 + x'))
    const url = screenUrl(PAGES.messageDetail, { item })
    expect(url).not.toContain('#')
    expect(parseScreenUrl(url).query.item).toBe(item)
  })

  // The item encoded twice is still percent-encoded after the navigator's one decode, so
  // `JSON.parse` throws. The list and null need checks of their own, since `typeof` gives "object"
  // for both.
  it.each([
    ['missing', {}],
    ['empty', { item: '' }],
    ['not JSON', { item: '{"message_title": "cut' }],
    ['encoded twice', { item: encodeURIComponent(JSON.stringify(record('x'))) }],
    ['a list', { item: '[1,2]' }],
    ['a number', { item: '12' }],
    ['null', { item: 'null' }],
  ])('an item %s shows the empty state', (_name, params) => {
    const detail = openWith(params)
    expect(detail.message.value).toBeUndefined()
  })

  it.each([
    [0, '暂无消息内容', '消息详情'],
    [1, 'No message content', 'Message details'],
    [2, 'ไม่มีเนื้อหาข้อความ', 'รายละเอียดข้อความ'],
    [9, 'ไม่มีเนื้อหาข้อความ', '消息详情'],
  ])('language %j: the empty state reads %j, the title %j', (fonttype, text, title) => {
    const t = openScreen(PAGES.messageDetail, useMessageDetailScreen, { fonttype })
    expect(t.model.t.value.missing).toBe(text)
    expect((t.ctx.nav.top.value as Screen).view.title).toBe(title)
  })

  // The record is unread, yet opening it here makes no request: the read mark is sent by
  // `openMessage` on the list screen.
  it('sends nothing', () => {
    const t = openScreen(screenUrl(PAGES.messageDetail, { item: JSON.stringify(record('x')) }), useMessageDetailScreen)
    expect(t.http.sent).toEqual([])
  })
})
