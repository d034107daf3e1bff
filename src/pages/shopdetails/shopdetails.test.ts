/*
 * Checks the item detail from the stored item to the delivery form. `open` puts the item under
 * `items` the way the shop list does, and the load handler reads it at once, so most cases need no
 * waiting. The pure helpers for description, points and stock are tested on their own with tables,
 * then again through the screen, where the quantity, the price and the member's points decide
 * between a toast and navigation. One case goes on into the delivery form and its request, to show
 * that names and ids survive the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopItemRecord } from '@/api/shop'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen, settle, type OpenScreenOptions } from '@/test/fakes'
import { useAddSiteScreen } from '../address/addSite'
import { pointsSuffice, shopDescription, stepperMax, useShopItemScreen } from './shopdetails'

beforeEach(() => {
  vi.useFakeTimers()
})

// the server base address of the fakes: the first candidate
const SERVER = 'https://a.test'
const IMG = 'https://img.test'

/**
 * At 30 points each, the 100 points that `open` gives the member pay for three of these but not
 * four. Shop_Content is percent-encoded because the description is decoded before it is shown.
 */
const ITEM: ShopItemRecord = {
  shop_UID: 'S1001',
  shop_Name: '陶瓷马克杯',
  shop_Title: '办公室必备',
  shop_Image: '/upload/mug.svg',
  stock_count: 120,
  integral_Money: 30,
  Shop_Rule_note: '1. 三日内发货\n2. 不退换',
  Shop_Content: encodeURIComponent('<p>说明</p>'),
}

/** Opened from the shop list, which handed the item over under `items`. */
function open(items: unknown, options: OpenScreenOptions = {}) {
  const store: Record<string, string> = { imgurl: IMG }
  if (items !== undefined) store.items = typeof items === 'string' ? items : JSON.stringify(items)
  // A string goes into the store untouched, so a case can hand over broken JSON. `store` comes
  // after the spread of `options` and merges both; otherwise a case with its own store would lose
  // the picture base and the item. A `profile` in the options replaces the default one whole.
  const t = openScreen(PAGES.shopItem, useShopItemScreen, { profile: { emp_uid: '100002', integral: 100 }, below: [PAGES.home, PAGES.pointsShop], ...options, store: { ...store, ...options.store } })
  return { ...t, detail: t.model }
}

describe('the description', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `<p><img src="/Admin/p${i + 1}.png" style=""/></p>`).join('')

  it('decodes, replaces entities in one pass, puts the picture base before ten /Admin pictures and widens the lead one', () => {
    // `&amp;lt;` must end as `&lt;`: a second pass would turn it into a real `<` and change the
    // markup. The quotes become plain ones and the `&nbsp;` disappears.
    const html = `<p>A&amp;lt;B &ldquo;x&rdquo;&nbsp;</p>${pictures(12)}`
    const out = shopDescription({ Shop_Content: encodeURIComponent(html) }, IMG, SERVER)
    expect(out.startsWith('<p>A&lt;B "x"</p>')).toBe(true)
    // Twelve pictures go in and ten get the base; p11 and p12 keep their relative address. Only
    // the first picture's empty style is filled.
    expect(out.match(new RegExp(`src="${IMG}/Admin/`, 'g'))).toHaveLength(10)
    expect(out).toContain(`<p><img src="${IMG}/Admin/p1.png" style="width:100%;"/></p><p><img src="${IMG}/Admin/p2.png" style=""/></p>`)
    expect(out.endsWith('<p><img src="/Admin/p11.png" style=""/></p><p><img src="/Admin/p12.png" style=""/></p>')).toBe(true)
  })

  // An empty picture base is falsy, so `pictureBase || serverBase` picks the server's address.
  it.each([
    ['no picture base: the server base', '', `<p><img src="${SERVER}/lib/a.png" style="width:100%;"/></p>`],
    ['a picture base', IMG, `<p><img src="${IMG}/lib/a.png" style="width:100%;"/></p>`],
  ])('%s', (_name, pictureBase, shown) => {
    expect(shopDescription({ Shop_Content: encodeURIComponent('<p><img src="/lib/a.png" style=""/></p>') }, pictureBase, SERVER)).toBe(shown)
  })

  // In the first row the "%" is followed by a space, which is no valid escape, so decoding fails
  // and the text is kept as it came.
  it.each([
    ['not valid percent-encoding, as received', '<p>100% 长绒棉</p>', '<p>100% 长绒棉</p>'],
    ['missing, as nothing', undefined, ''],
    ['without server pictures, no picture widened', encodeURIComponent('<p><img src="https://cdn.test/a.png"></p>'), '<p><img src="https://cdn.test/a.png"></p>'],
  ])('a description %s', (_name, content, shown) => {
    expect(shopDescription({ Shop_Content: content }, IMG, SERVER)).toBe(shown)
  })

  it('the screen shows the item, its picture and the prepared description', () => {
    const { detail, screen } = open(ITEM)
    expect([detail.item.value?.shop_Name, detail.picture.value, detail.state.description]).toEqual(['陶瓷马克杯', `${IMG}/upload/mug.svg`, '<p>说明</p>'])
    expect([detail.myPoints.value, detail.pointsNeeded.value, detail.state.count]).toEqual([100, 30, 1])
    expect(screen.view.title).toBe('积分商城')
  })
})

describe('the exchange check', () => {
  // Exactly enough passes, since a difference of 0 carries no minus sign. In floating point 3 ×
  // 0.1 is slightly more than 0.3 and would be refused; the decimal helpers give 0.3. Missing or
  // non-numeric prices and points count as 0, so 'abc' against 'abc' compares 0 with 0 and passes.
  it.each([
    [3, 30, 100, true],
    [4, 30, 100, false],
    [1, undefined, 0, true],
    [99, undefined, 0, true],
    [3, 0.1, 0.3, true],
    [3, '0.1', '0.3', true],
    [4, 0.1, 0.3, false],
    [1, 30, 29.99, false],
    [1, 30, undefined, false],
    [1, 'abc', 'abc', true],
    [2, 30, '60', true],
  ])('%i × %j against %j points passes: %s', (count, price, points, passes) => {
    expect(pointsSuffice(count, price, points)).toBe(passes)
  })

  it.each([
    ['3 of 30 with 100 points open the delivery form', 3, 30, undefined],
    ['4 of 30 with 100 points stop at the toast', 4, 30, '积分不足'],
    ['a missing price always passes', 50, undefined, undefined],
  ])('%s', (_name, count, price, toast) => {
    // A stock of 100 keeps `setCount` from lowering the counts used here. JSON leaves out an
    // undefined price, so the third row really hands over an item without one, and 50 × 0 costs
    // nothing.
    const { detail, feedback, ctx } = open({ ...ITEM, integral_Money: price, stock_count: 100 })
    detail.setCount(count)
    detail.exchange()
    expect(feedback.toasts()).toEqual(toast ? [toast] : [])
    expect(ctx.nav.top.value?.path).toBe(toast ? PAGES.shopItem : PAGES.addAddress)
    expect(ctx.nav.top.value?.query).toEqual(toast ? {} : { item: 'S1001', title: '陶瓷马克杯', count: String(count) })
  })

  // These names break when a value is left unencoded or decoded twice: "&" and "#" would cut the
  // query, "+" would turn into a space, and "%25" would shrink to "%".
  it.each(['A&B 100%', '#1 杯子', 'C++ 笔 + 本', '%E4%B8 50%25', ' 前后空格 '])('the name %j arrives on the delivery form as it was', async (name) => {
    const { detail, ctx, http } = open({ ...ITEM, shop_Name: name, shop_UID: 'S&1#+' })
    detail.setCount(2)
    detail.exchange()
    const form = ctx.nav.top.value!
    // The form registers its load handler here, so `emitLoad` has to come after it for the form to
    // read its query.
    const model = useAddSiteScreen(ctx, form)
    form.emitLoad()
    expect([model.state.itemId, model.state.itemName, model.state.count]).toEqual(['S&1#+', name, '2'])
    Object.assign(model.state, { consignee: '张三', phone: '139', region: '杭州', street: '1 号' })
    void model.submitExchange()
    await settle()
    expect(http.sent.at(-1)?.fields).toMatchObject({ shop_UID: 'S&1#+', change_count: '2' })
  })

  it('the address carries each value encoded once', () => {
    expect(screenUrl(PAGES.addAddress, { item: 'S1', title: 'A&B 100%', count: 3 })).toBe('pages/address/addSite?item=S1&title=A%26B+100%25&count=3')
  })
})

describe('the handed item', () => {
  // All four end as undefined in `readHandedItem`, which wants at least one key. The array [1, 2]
  // has keys of its own, so the store's read must already have turned it into an empty record.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"shop_Name": "x"'],
    ['JSON but no record', '[1, 2]'],
    ['an empty record', '{}'],
  ])('%s: a clear empty state, and the exchange button does nothing', (_name, items) => {
    const { detail, feedback, ctx } = open(items)
    expect([detail.item.value, detail.state.description]).toEqual([undefined, ''])
    expect(detail.t.value.noItem).toBe('商品信息不可用，请返回重新选择')
    detail.exchange()
    expect([feedback.toasts(), ctx.nav.top.value?.path]).toEqual([[], PAGES.shopItem])
  })

  it('the points shown follow the stored profile; missing points read 0', () => {
    const { detail, ctx } = open(ITEM, { profile: { emp_uid: '100002' } })
    expect(detail.myPoints.value).toBe(0)
    // `myPoints` computes from the user state and not from storage; `readStoredProfile` carries
    // the new text over, and '770' is read as a number.
    ctx.local.set('userinfos', JSON.stringify({ emp_uid: '100002', integral: '770' }))
    ctx.user.readStoredProfile()
    expect(detail.myPoints.value).toBe(770)
  })
})

describe('the quantity stepper', () => {
  // Infinity means no upper bound, so `Math.min` leaves the quantity alone. That holds for a stock
  // of 0 as well as for one that is missing, negative, fractional or no number.
  it.each([
    [120, 120],
    ['5', 5],
    [0, Infinity],
    [-3, Infinity],
    [2.5, Infinity],
    ['abc', Infinity],
    ['', Infinity],
    [undefined, Infinity],
  ])('a stock of %j stops it at %j', (stock, max) => {
    expect(stepperMax(stock)).toBe(max)
  })

  it('steps by 1 from 1 up to the stock; typed values are kept whole and within', () => {
    const { detail } = open({ ...ITEM, stock_count: 3 })
    detail.fewer()
    expect(detail.state.count).toBe(1)
    for (let i = 0; i < 5; i++) detail.more()
    expect(detail.state.count).toBe(3)
    const typed = (value: string) => (detail.setCount(value), detail.state.count)
    // Rounding down comes before the limits: '2.7' gives 2 and '99' gives the stock of 3. An empty
    // text is the number 0 and is raised to 1, while 'abc' is no number and falls back to 1.
    expect(['2', '2.7', '0', '-4', '99', 'abc', ''].map(typed)).toEqual([2, 2, 1, 1, 3, 1, 1])
  })
})

describe('texts', () => {
  it.each([
    [0, '积分商城', ['商品名称', '我的积分：', '所需积分：', '兑换规则', '商品信息', '立即兑换'], '积分不足'],
    [1, 'Points shop', ['Product name', 'My points: ', 'Points needed: ', 'Redemption rules', 'Product information', 'Redeem now'], 'Not enough points'],
    [2, 'ร้านแลกคะแนน', ['ชื่อสินค้า', 'คะแนนของฉัน: ', 'คะแนนที่ต้องใช้: ', 'กฎการแลกเปลี่ยน', 'ข้อมูลสินค้า', 'แลกตอนนี้'], 'คะแนนไม่เพียงพอ'],
    [4, '积分商城', ['', '', '', '', '', ''], '积分不足'],
  ])('language %j: title %j, labels %j, the points toast %j', (fonttype, title, labels, toast) => {
    // A price of 1000 is above the member's 100 points even for one item, so `exchange` is sure to
    // show the toast.
    const { detail, screen, feedback } = open({ ...ITEM, integral_Money: 1000 }, { fonttype })
    const t = detail.t.value
    expect([screen.view.title, [t.productName, t.myPoints, t.pointsNeeded, t.rules, t.description, t.redeem]]).toEqual([title, labels])
    detail.exchange()
    expect(feedback.toasts()).toEqual([toast])
  })
})
