import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import type { AppContext } from '@/core/context'
import type { Screen } from '@/core/screen'
import { CHAT_FEID, parseChatSettings, SANDBOX_CHAT_ACCOUNT } from './chat-settings'
import { openScreen } from '@/test/fakes'
import { useCustomerServiceScreen } from '@/pages/services/services'
import { useChatFrameScreen } from '@/pages/services1/services1'
import { useHostedChatScreen } from '@/pages/services2/services2'
import { useChatLinesScreen } from '@/pages/kefu/kefu'
import { chatMetadata, chatPageAddress, CHAT_ENDED, isConversationEnd } from './chat'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The phone serves twice, as `clientId` and as `tel` in the metadata; the remark becomes
 * `comment`.
 */
const LOGIN = { emp_uid: '100002', token: 'tok', emp_phone: '13800000001', emp_name: '张三', emp_identity_remark: 'VIP1' }

/** The query of an address, read back as the chat page reads it. */
const queryOf = (address: string) => new URLSearchParams(address.slice(address.indexOf('?') + 1))

describe('chat page address', () => {
  it.each([
    ['a double quote', '张"三"'],
    ['"&"', 'Tom & Jerry'],
    ['"#"', 'No.#1'],
    ['"="', 'a=b'],
    ['"+"', 'A+B'],
    ['a backslash', 'back\\slash'],
    ['a line break', 'first\nsecond'],
    ['an emoji', '小明😀'],
    ['a percent sign', '100%'],
    ['all at once', '"&#=+\\\n😀% x'],
  ])('a name holding %s reaches the chat page whole, as JSON with the keys in order', (_name, name) => {
    // The remark is built from the same name, so two metadata fields carry the difficult
    // characters at once.
    const login = { ...LOGIN, emp_name: name, emp_identity_remark: `${name} VIP` }
    const query = queryOf(chatPageAddress({ local: storeWith(login), settings: SETTINGS }))
    // An unescaped "&" in the name would add a key here, and an unescaped "#" or "+" would change
    // the value read back below.
    expect([...query.keys()]).toEqual(['feid', 'clientId', 'metadata'])
    const metadata = query.get('metadata') ?? ''
    // Order needs a check of its own, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(JSON.parse(metadata))).toEqual(['name', 'gender', 'tel', 'comment'])
    expect(JSON.parse(metadata)).toEqual({ name, gender: '男', tel: '13800000001', comment: `${name} VIP` })
    // Compares the raw text as well, so the address must carry exactly what `chatMetadata`
    // returned, not just equivalent JSON.
    expect(metadata).toBe(chatMetadata(login))
  })

  it('goes to the package chat page with feid, the phone as clientId and the metadata', () => {
    const address = chatPageAddress({ local: storeWith(LOGIN), settings: SETTINGS })
    expect(address.split('?')[0]).toBe('/static/chatlink/index.html')
    expect(Object.fromEntries(queryOf(address))).toEqual({ feid: '1234565', clientId: '13800000001', metadata: '{"name":"张三","gender":"男","tel":"13800000001","comment":"VIP1"}' })
  })

  it('a login record without the fields still gives every key, as empty texts', () => {
    // `gender` is a fixed text that does not come from the record, so it is filled even when the
    // login is empty.
    expect(chatMetadata({})).toBe('{"name":"","gender":"男","tel":"","comment":""}')
  })
})

/**
 * There is no `chatEnv`, so the chat settings fall back to their defaults for these two
 * candidates. The tests above may use this constant because their bodies run after the whole
 * module has been evaluated.
 */
const SETTINGS = { serverCandidates: ['https://a.test', 'https://b.test'], requestTimeoutMs: 60000 }

/**
 * A store that holds only the login, kept as JSON text the way `login` writes it. Other keys read
 * as the empty text, like missing keys in the real store, and writes do nothing.
 */
function storeWith(login: object) {
  const values = new Map<string, unknown>([['userInfo', JSON.stringify(login)]])
  return { get: (key: string) => values.get(key) ?? '', set: () => {}, remove: () => {}, clear: () => {} } as never
}

describe('chat settings', () => {
  it('default to the stand-in: the widget on the first candidate, the hosted copy on the second', () => {
    expect(parseChatSettings({}, ['http://127.0.0.1:5600', 'http://127.0.0.1:5601'])).toEqual({
      accountId: SANDBOX_CHAT_ACCOUNT,
      scriptUrl: 'http://127.0.0.1:5600/chat/widget.js',
      feid: CHAT_FEID,
      hostedPage: 'http://127.0.0.1:5601/chat/chatlink.html',
    })
    expect(CHAT_FEID).toBe('1234565')
  })

  it('take the build settings as given', () => {
    // The account id mixes upper and lower case digits; both are accepted and the case is kept as
    // given.
    const env = {
      VITE_CHAT_ACCOUNT_ID: '0123456789abcdef0123456789ABCDEF',
      VITE_CHAT_SCRIPT_URL: 'https://chat.example/widget.js',
      VITE_CHAT_FEID: '777',
      VITE_CHAT_HOSTED_PAGE: 'https://web.example/chatlink.html',
    }
    expect(parseChatSettings(env, ['https://a.test'])).toEqual({ accountId: env.VITE_CHAT_ACCOUNT_ID, scriptUrl: env.VITE_CHAT_SCRIPT_URL, feid: '777', hostedPage: env.VITE_CHAT_HOSTED_PAGE })
  })

  it.each([
    ['VITE_CHAT_SCRIPT_URL', 'http://chat.example/widget.js', /VITE_CHAT_SCRIPT_URL must be an https address/],
    ['VITE_CHAT_SCRIPT_URL', '/chat/widget.js', /VITE_CHAT_SCRIPT_URL must be an absolute https address/],
    ['VITE_CHAT_SCRIPT_URL', 'javascript:alert(1)', /must be an https address/],
    ['VITE_CHAT_SCRIPT_URL', 'http://127.0.0.1.example/w.js', /must be an https address/],
    ['VITE_CHAT_HOSTED_PAGE', 'http://web.example/chatlink.html', /VITE_CHAT_HOSTED_PAGE must be an https address/],
    ['VITE_CHAT_ACCOUNT_ID', '12345', /VITE_CHAT_ACCOUNT_ID must be 32 hexadecimal digits/],
    ['VITE_CHAT_ACCOUNT_ID', 'g'.repeat(32), /32 hexadecimal digits/],
  ])('refuse %s %j with a clear message', (name, value, message) => {
    // Only the named setting is given and the rest default to values that pass, so the error must
    // come from this one. A relative path fails to parse and gets the "absolute" message, while
    // `javascript:` parses and fails on its protocol. The host 127.0.0.1.example is refused
    // because a loopback name must match the whole host.
    expect(() => parseChatSettings({ [name]: value }, ['https://a.test'])).toThrow(message)
  })

  it.each(['http://127.0.0.1:5600/w.js', 'http://localhost:8080/w.js', 'http://[::1]:5600/w.js', 'https://chat.example/w.js'])('accept %j', (address) => {
    // The result is the parsed `href`, which equals the input because these addresses are already
    // in normal form.
    expect(parseChatSettings({ VITE_CHAT_SCRIPT_URL: address }, ['https://a.test']).scriptUrl).toBe(address)
  })
})

describe('chat screens', () => {
  const SCREENS = [
    [PAGES.customerService, useCustomerServiceScreen],
    [PAGES.chatVariant1, useChatFrameScreen],
    [PAGES.chatVariant2, useHostedChatScreen],
    [PAGES.chatVariant3, useChatLinesScreen],
  ] as const

  function open(index: number, below: string[] = [PAGES.mine]) {
    const [path, create] = SCREENS[index]
    return openScreen(path, create as (ctx: AppContext, screen: Screen) => { chatAddress: { value: string }; frameShown: { value: boolean } }, { login: LOGIN, below })
  }

  it.each(SCREENS.map(([path], index) => [path, index]))('%s: the back key removes the frame at once and opens the discover tab 100 ms later', async (_path, index) => {
    const t = open(index)
    expect(t.model.frameShown.value).toBe(true)
    t.ctx.nav.backKey()
    expect(t.model.frameShown.value).toBe(false)
    expect((t.ctx.nav.top.value as Screen).path).toBe(PAGES.mine)
    await vi.advanceTimersByTimeAsync(99)
    expect((t.ctx.nav.top.value as Screen).path).toBe(PAGES.mine)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.discover])
  })

  it('the browser back button does the same', async () => {
    const t = open(0)
    t.history.pressBack()
    expect(t.model.frameShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.ctx.nav.pages().map((s) => s.path)).toEqual([PAGES.discover])
  })

  it.each([0, 1, 3])('screen %j frames the package chat page built from the stored login', (index) => {
    const t = open(index)
    expect(t.model.chatAddress.value).toBe(chatPageAddress(t.ctx))
    expect(Object.fromEntries(queryOf(t.model.chatAddress.value))).toMatchObject({ clientId: '13800000001' })
    expect(t.http.sent).toEqual([])
  })

  it('the hosted variant frames the hosted copy, with the same query, as high as the window once read', () => {
    const t = openScreen(PAGES.chatVariant2, useHostedChatScreen, { login: LOGIN, load: false })
    expect(t.model.height.value).toBe(100)
    t.load()
    expect(t.model.chatAddress.value).toBe(`https://b.test/chat/chatlink.html?${chatPageAddress(t.ctx).split('?')[1]}`)
    expect(t.model.height.value).toBe(844)
  })

  it('the lines variant changes its lines when the conversation has ended', () => {
    const t = openScreen(PAGES.chatVariant3, useChatLinesScreen, { login: LOGIN })
    expect(t.model.lines.value).toEqual({ first: '加载客服中，请稍后....', second: '若客服无响应，可点击左上角返回按钮，重新打开。' })
    t.model.endConversation()
    expect(t.model.lines.value).toEqual({ first: '感谢您的咨询.', second: '点击左上角返回按钮，返回上一页。' })
  })

  it.each([
    [1, 'Connecting to customer service, please wait…', 'Thank you for contacting us.', 'Online consultation'],
    [2, 'กำลังเชื่อมต่อฝ่ายบริการลูกค้า กรุณารอสักครู่…', 'ขอบคุณที่ติดต่อเรา', 'ปรึกษาออนไลน์'],
    [4, '加载客服中，请稍后....', '感谢您的咨询.', '在线咨询'],
  ])('the lines variant in language %j: %s, then %s; the frame is named %s', (fonttype, waiting, ended, frameTitle) => {
    const t = openScreen(PAGES.chatVariant3, useChatLinesScreen, { login: LOGIN, fonttype })
    const first = [t.model.lines.value.first]
    t.model.endConversation()
    expect([...first, t.model.lines.value.first, t.model.t.value.frameTitle]).toEqual([waiting, ended, frameTitle])
  })
})

describe('the end of the conversation', () => {
  // An empty object is enough, because the sender is told apart by identity: the other `{}` in the
  // table looks the same but is a different window.
  const frame = {} as Window
  it.each([
    ['from the frame', { source: frame, data: { type: CHAT_ENDED } }, true],
    ['from another window', { source: {} as Window, data: { type: CHAT_ENDED } }, false],
    ['with no source', { source: null, data: { type: CHAT_ENDED } }, false],
    ['saying something else', { source: frame, data: { type: 'chat:open' } }, false],
    ['as a bare text', { source: frame, data: CHAT_ENDED }, false],
    ['with no data', { source: frame, data: null }, false],
  ])('a message %s counts: %j', (_name, event, counts) => {
    expect(isConversationEnd(event, frame)).toBe(counts)
  })

  it('counts nothing while there is no frame', () => {
    // Source and frame are both null here, so comparing them alone would report a match; a missing
    // frame has to be ruled out as well.
    expect(isConversationEnd({ source: null, data: { type: CHAT_ENDED } }, null)).toBe(false)
  })
})
