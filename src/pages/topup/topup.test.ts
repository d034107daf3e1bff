import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { json, openScreen, rows, settle, type SentRequest } from '@/test/fakes'
import { useTopUpScreen } from './topup'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Has no QR picture, so choosing it must clear the one shown before.
 */
const BANK = { cz_method: 'bank', cz_method_remark: '银行转账', sk_number: '6222 0000 1111', sk_bankName: '招商银行', Collection_QRcode: '', icon: '/upload/bank.png', is_Eable: 0 }
/**
 * Carries is_Eable as the string '0', which has to count as enabled just like the number 0.
 */
const WECHAT = { cz_method: 'wechat', cz_method_remark: '微信扫码', sk_number: 'wx-pay', sk_bankName: '', Collection_QRcode: '/upload/qr-wechat.png', icon: '/upload/wx.png', is_Eable: '0' }
/**
 * With is_Eable 1 this channel is expected to be left out of the list.
 */
const CLOSED = { cz_method: 'card', cz_method_remark: '停用通道', sk_number: '1', icon: '', Collection_QRcode: '/upload/qr-card.png', is_Eable: 1 }

function open(options: { fonttype?: unknown; balance?: unknown; channels?: object[] | ReturnType<typeof json> } = {}) {
  const { channels = [BANK, WECHAT, CLOSED] } = options
  const profile: Record<string, unknown> = { emp_uid: '100002' }
  if (options.balance !== undefined) profile.balance = options.balance
  const t = openScreen(PAGES.topUp, useTopUpScreen, {
    fonttype: options.fonttype,
    profile,
    below: [PAGES.home],
    store: { imgurl: 'https://img.test', token: JSON.stringify('tok') },
    setup: ({ ctx, http }) => {
      ctx.user.readStoredProfile()
      http.on('Get_Sys_collectionInfo', Array.isArray(channels) ? rows(...channels) : channels)
    },
  })
  return { ...t, topUp: t.model }
}

type Opened = ReturnType<typeof open>

/** Picks a voucher and lets its encoding finish. */
async function attach(t: Opened, name = 'shot.jpg') {
  // The image is queued before chooseVoucher asks for it. That call is not awaited, because the
  // encoding it starts finishes only with encoded() below. The first settle() lets the pick reach
  // the encoder, the second lets the result reach the state.
  const image = t.images.choose(name)
  void t.topUp.chooseVoucher()
  await settle()
  t.images.encoded(name)
  await settle()
  return image
}

/**
 * Narrows the log to order requests, since the channel request is sent on every opening.
 */
const orders = (t: Opened) => t.http.sent.filter((r: SentRequest) => r.url.includes('Edit_Order_ChongZhi'))

describe('recharge screen', () => {
  it.each([
    [0, '充值', ['选择支付方式：', '充值金额', '上传付款截图', '确定充值'], '当前余额'],
    [1, 'Top up', ['Select Payment Method:', 'Top-up amount', 'Upload payment screenshot', 'Confirm top-up'], 'Current balance: '],
    [2, 'เติมเงิน', ['เลือกวิธีการชำระเงิน:', 'จำนวนเงินที่เติม', 'อัปโหลดภาพหน้าจอการชำระเงิน', 'ยืนยันการเติมเงิน'], 'ยอดเงินคงเหลือ: '],
    [3, '充值', ['', '', '', ''], 'ยอดเงินคงเหลือ: '],
    ['', '充值', ['选择支付方式：', '充值金额', '上传付款截图', '确定充值'], '当前余额'],
  ])('language %j: title %s, labels %j, placeholder prefix %s', async (fonttype, title, labels, prefix) => {
    const { screen, topUp } = open({ fonttype, balance: '100.5' })
    const { channelHeading, amountLabel, uploadPrompt, submit } = topUp.t.value
    expect([screen.view.title, [channelHeading, amountLabel, uploadPrompt, submit], topUp.amountPlaceholder.value]).toEqual([title, labels, prefix + '100.5'])
  })

  // The balance is shown as received, so '0.00' keeps its decimals; an empty or missing one reads
  // 0.
  it.each([
    ['100.5', '当前余额100.5'],
    [250, '当前余额250'],
    ['0.00', '当前余额0.00'],
    [0, '当前余额0'],
    ['', '当前余额0'],
    [undefined, '当前余额0'],
  ])('balance %j gives the placeholder %s', (balance, placeholder) => {
    expect(open({ balance }).topUp.amountPlaceholder.value).toBe(placeholder)
  })

  it('asks for the channels once with the login and lists the enabled ones in server order, none chosen', async () => {
    const t = open()
    await settle()
    expect(t.http.sent.map((r) => [r.method, new URL(r.url).searchParams.get('Action'), r.fields])).toEqual([
      ['GET', 'Get_Sys_collectionInfo', { emp_uid: '100002', token: 'tok' }],
    ])
    expect(t.topUp.state.channels.map((c) => [c.cz_method, c.disabled])).toEqual([
      ['bank', false],
      ['wechat', false],
    ])
    expect([t.topUp.state.chosenChannel, t.topUp.state.pictureBase]).toEqual(['', 'https://img.test'])
    t.screen.emit('hide')
    t.screen.emit('show')
    await settle()
    expect(t.http.sent).toHaveLength(1)
  })

  it.each([
    ['no rows', rows()],
    ['rows that are not records', json({ code: 200, Rows: ['bank', 7, null] })],
    ['a refusal', rows({ msgCode: 10001, msg: '登录已失效' })],
    ['an unreadable body', { status: 200, body: '<html>' }],
  ])('%s: the list stays empty and confirming stops at the channel', async (_case, reply) => {
    const t = open({ channels: reply })
    await settle()
    await attach(t)
    t.topUp.state.amount = '100'
    await t.topUp.submitOrder()
    expect([t.topUp.state.channels, t.feedback.toasts(), orders(t)]).toEqual([[], ['请选择付款方式'], []])
  })

  it('a channel shows its QR picture; one without hides the earlier picture; the first row of a key counts', async () => {
    const twin = { ...WECHAT, sk_number: 'second', sk_bankName: 'other', Collection_QRcode: '/upload/qr-twin.png' }
    const t = open({ channels: [BANK, WECHAT, twin] })
    await settle()
    t.topUp.chooseChannel('wechat')
    expect([t.topUp.state.chosenChannel, t.topUp.state.qrPicture, t.topUp.state.payeeNumber, t.topUp.state.payeeBank]).toEqual(['wechat', '/upload/qr-wechat.png', 'wx-pay', ''])
    t.topUp.chooseChannel('bank')
    expect([t.topUp.state.qrPicture, t.topUp.state.payeeNumber, t.topUp.state.payeeBank]).toEqual([null, '6222 0000 1111', '招商银行'])
  })

  it.each([
    ['nothing', {}, false, '请输入金额'],
    ['only the amount', { amount: '100' }, false, '请选择付款方式'],
    ['a channel without an amount', { chosenChannel: 'bank' }, true, '请输入金额'],
    ['amount and channel, no voucher', { amount: '100', chosenChannel: 'bank' }, false, '请上传凭证'],
  ])('%s: "%s", nothing sent', async (_case, fields, withVoucher, toast) => {
    const t = open()
    await settle()
    if (withVoucher) await attach(t)
    Object.assign(t.topUp.state, fields)
    await t.topUp.submitOrder()
    expect([t.feedback.toasts(), orders(t)]).toEqual([[toast], []])
  })

  it.each([
    [1, 'Please enter the amount'],
    [2, 'กรุณากรอกจำนวนเงิน'],
    [5, '请输入金额'],
  ])('language %j: the missing amount reads %s', async (fonttype, toast) => {
    const t = open({ fonttype })
    await settle()
    await t.topUp.submitOrder()
    expect([t.feedback.toasts(), orders(t)]).toEqual([[toast], []])
  })

  it('confirming before the encoder has finished stops at "请上传凭证"', async () => {
    const t = open()
    await settle()
    t.topUp.chooseChannel('bank')
    t.topUp.state.amount = '100'
    const image = t.images.choose('big.jpg')
    void t.topUp.chooseVoucher()
    await settle()
    expect(t.topUp.state.voucherPreview).toBe(image.path)
    await t.topUp.submitOrder()
    expect([t.feedback.toasts(), orders(t)]).toEqual([['请上传凭证'], []])
  })

  it('sends the amount as typed, the voucher as the encoder gave it and the channel key, form-encoded with "充值中"', async () => {
    const t = open()
    await settle()
    t.http.on('Edit_Order_ChongZhi', rows({ msgCode: 10001, msg: '金额格式错误' }))
    t.topUp.chooseChannel('wechat')
    t.topUp.state.amount = ' -5abc'
    await attach(t)
    await t.topUp.submitOrder()
    expect(orders(t)).toEqual([
      {
        method: 'POST',
        url: 'https://a.test/Hander/emploer_Handler.ashx?Action=Edit_Order_ChongZhi',
        contentType: 'application/x-www-form-urlencoded',
        fields: { emp_uid: '100002', token: 'tok', cz_money: ' -5abc', screenshot_img: 'data:image/jpeg;base64,shot.jpg', cz_method: 'wechat' },
      },
    ])
    expect(t.feedback.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', message: '充值中', mask: true })
  })

  describe('the voucher', () => {
    it('a pick previews at once; picking again while the first encodes: the later picture wins', async () => {
      const t = open()
      const first = t.images.choose('first.jpg')
      void t.topUp.chooseVoucher()
      await settle()
      const second = t.images.choose('second.jpg')
      void t.topUp.chooseVoucher()
      await settle()
      expect([t.topUp.state.voucherPreview, t.topUp.state.voucherBase64]).toEqual([second.path, ''])
      t.images.encoded('second.jpg')
      await settle()
      t.images.encoded('first.jpg')
      await settle()
      expect([t.topUp.state.voucherPreview, t.topUp.state.voucherBase64]).toEqual([second.path, 'data:image/jpeg;base64,second.jpg'])
      expect(t.images.released).toEqual([first.path])
    })

    it('a cancelled pick changes nothing; a file that is not a picture says so and keeps the voucher', async () => {
      const t = open({ fonttype: 2 })
      const kept = await attach(t)
      t.images.cancel()
      await t.topUp.chooseVoucher()
      t.images.chooseNotPicture('notes.txt')
      await t.topUp.chooseVoucher()
      expect([t.topUp.state.voucherPreview, t.topUp.state.voucherBase64, t.feedback.toasts()]).toEqual([kept.path, 'data:image/jpeg;base64,shot.jpg', ['กรุณาเลือกไฟล์รูปภาพ']])
    })

    it('a picture that cannot be decoded: the earlier voucher comes back and the broken one is freed', async () => {
      const t = open()
      const kept = await attach(t)
      const broken = t.images.choose('broken.heic', 'image/heic')
      void t.topUp.chooseVoucher()
      await settle()
      t.images.unreadable('broken.heic')
      await settle()
      expect([t.topUp.state.voucherPreview, t.topUp.state.voucherBase64, t.images.released, t.feedback.toasts()]).toEqual([
        kept.path,
        'data:image/jpeg;base64,shot.jpg',
        [broken.path],
        ['这张图片无法读取，请换一张'],
      ])
    })

    it('leaving the screen frees the voucher, even one still encoding', async () => {
      const t = open()
      const kept = await attach(t)
      const late = t.images.choose('late.jpg')
      void t.topUp.chooseVoucher()
      await settle()
      t.ctx.nav.navigateBack()
      // The encoding ends after the screen has been left, and its result must not keep the late
      // picture alive.
      t.images.encoded('late.jpg')
      await settle()
      // Both sides are sorted because the order of release does not matter. Comparing whole arrays
      // also proves that each path is released exactly once.
      expect(t.images.released.sort()).toEqual([kept.path, late.path].sort())
    })
  })
})
