/*
 * Runs the chat page's inline script outside a browser, then checks the filled page and the
 * content policy as text. The template is filled once by the build's own function, and the script
 * and its attributes are cut out of the result. `runPage` executes that text against hand-made
 * `window` and `document` objects. A test then decides whether the widget arrives or fails, and
 * afterwards reads the recorded widget calls, the posted messages and the note.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CHAT_PAGE_FILE, contentSecurityPolicy, fillChatPage } from '../../../build/content-security-policy'
import { CHAT_ENDED, chatPageAddress } from '@/features/chat'

// The chat page as it ships: its one inline script runs here against a fake widget.
const TEMPLATE = readFileSync(new URL(`../../../public/${CHAT_PAGE_FILE}`, import.meta.url), 'utf8')
/**
 * Two loopback candidates: the tests expect the widget script from the first (5600) and the framed
 * hosted page from the second (5601).
 */
const ENV = { VITE_SERVER_CANDIDATES: 'http://127.0.0.1:5600,http://127.0.0.1:5601' }
const PAGE = fillChatPage(TEMPLATE, ENV)
/**
 * Group 1 holds the tag's attributes, group 2 the script's exact text, which is both run and
 * hashed below. Without a match SCRIPT is null, and the next line throws while the file loads,
 * before any test runs.
 */
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/.exec(PAGE)!
/**
 * Only attributes with a double-quoted value are collected, and the values stay as written in the
 * HTML, entities included.
 */
const ATTRIBUTES = Object.fromEntries([...SCRIPT[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]))

interface FakeElement {
  src?: string
  async?: boolean
  charset?: string
  textContent: string
  lang?: string
  hidden: boolean
  attributes: Record<string, string>
  children: FakeElement[]
  onload?: () => void
  onerror?: () => void
  setAttribute(name: string, value: string): void
  appendChild(child: FakeElement): void
}

function element(): FakeElement {
  return {
    textContent: '',
    hidden: false,
    attributes: {},
    children: [],
    // `this` is the element the method is called on, so the script must call it as a method; a
    // detached reference would lose its target.
    setAttribute(name, value) {
      this.attributes[name] = value
    },
    appendChild(child) {
      this.children.push(child)
    },
  }
}

/** Runs the page's script at `address` with its own attributes (or others); returns what it did. */
function runPage(address: string, attributes: Record<string, string> = ATTRIBUTES) {
  // The note starts visible with the loading text, so a test can tell whether it was left alone,
  // hidden once the chat opened, or given failure lines.
  const note = element()
  note.textContent = '加载客服中，请稍后....'
  const loaded: FakeElement[] = []
  const posted: unknown[][] = []
  const parent = { postMessage: (...args: unknown[]) => void posted.push(args) }
  // Only the query reaches the script. The address must contain a "?": without one `indexOf` gives
  // -1 and `slice(-1)` would keep just the last character.
  const window: Record<string, unknown> = { location: { search: address.slice(address.indexOf('?')) }, parent }
  const document = {
    currentScript: { getAttribute: (name: string) => attributes[name] ?? null },
    getElementById: (id: string) => (id === 'chat-note' ? note : null),
    createElement: () => element(),
    head: { appendChild: (child: FakeElement) => void loaded.push(child) },
  }
  // The parameters `window` and `document` shadow any globals of those names. The script runs to
  // its end here, so what it appended to the head is in `loaded` before this function returns.
  new Function('window', 'document', SCRIPT[2])(window, document)
  const calls: [string, ...unknown[]][] = []
  // Every operation writes into the same array, so a test can check the order across operations as
  // well as the arguments.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const widget = {
    setAccount: record('setAccount'),
    hideButton: record('hideButton'),
    setVisitorId: record('setVisitorId'),
    openPanel: record('openPanel'),
    setVisitorData: record('setVisitorData'),
    onConversationEnd: record('onConversationEnd'),
  }
  return {
    note,
    loaded,
    posted,
    calls,
    /** The widget script arrives and defines the widget (or, given nothing, does not). */
    arrive(given: object | null = widget) {
      // The widget has to be on `window` before `onload` fires, because a browser also runs a
      // script before reporting it loaded. `loaded[0]` must exist, so call this only when the page
      // has asked for a script.
      window.ChatWidget = given
      loaded[0].onload?.()
    },
    failToLoad: () => loaded[0].onerror?.(),
    failedLines: () => note.children.map((p) => [p.lang, p.textContent]),
  }
}

/**
 * These values hold characters with a meaning in a query (+, &, #, =), quotes, a line break and an
 * emoji; they must reach the widget unchanged.
 */
const LOGIN = { emp_phone: '13800000001', emp_name: 'A+B "Tom" & #1', emp_identity_remark: 'VIP=2\n😀' }
const store = (login: object) => ({ get: (key: string) => (key === 'userInfo' ? JSON.stringify(login) : '') }) as never
const SETTINGS = { serverCandidates: ['http://127.0.0.1:5600'], requestTimeoutMs: 60000 }
/**
 * The address comes from the app's own function, so these tests also fail when the app and the
 * page disagree about the query's fields.
 */
const address = (login: object = LOGIN) => chatPageAddress({ local: store(login), settings: SETTINGS })

describe('chat page', () => {
  it('loads the configured widget script, asynchronously, as UTF-8', () => {
    const page = runPage(address())
    expect(page.loaded.map((s) => [s.src, s.async, s.charset])).toEqual([['http://127.0.0.1:5600/chat/widget.js', true, 'utf-8']])
    // The script has been requested but has not arrived, so the loading note must still show.
    expect(page.note.hidden).toBe(false)
  })

  it('calls the widget as the lines variant does: account, no button, visitor id, panel, visitor data, end step', () => {
    const page = runPage(address())
    page.arrive()
    // The default widget has no `setFeid`, so this sequence also shows that the page carries on
    // without that operation.
    expect(page.calls.map(([name]) => name)).toEqual(['setAccount', 'hideButton', 'setVisitorId', 'openPanel', 'setVisitorData', 'onConversationEnd'])
    // The sixth call is left out because its argument is a function; a later test calls it.
    expect(page.calls.slice(0, 5)).toEqual([
      ['setAccount', '5f3c9a7e2b1d4c6a8e0f7b9d1c3a5e70'],
      ['hideButton'],
      ['setVisitorId', '13800000001'],
      ['openPanel'],
      ['setVisitorData', { name: 'A+B "Tom" & #1', gender: '男', tel: '13800000001', comment: 'VIP=2\n😀' }],
    ])
    expect(page.note.hidden).toBe(true)
  })

  it('hands feid on where the widget takes it', () => {
    const page = runPage(address())
    const calls: unknown[][] = []
    const take = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
    // The remaining operations are empty but present, since a widget with `setAccount` alone
    // counts as failed.
    page.arrive({ setAccount: take('setAccount'), setFeid: take('setFeid'), hideButton() {}, setVisitorId() {}, openPanel() {}, setVisitorData() {}, onConversationEnd() {} })
    expect(calls).toEqual([['setAccount', '5f3c9a7e2b1d4c6a8e0f7b9d1c3a5e70'], ['setFeid', '1234565']])
  })

  it('tells the screen that framed it when the conversation has ended', () => {
    const page = runPage(address())
    page.arrive()
    // Index 5 is `onConversationEnd`, the last of the six calls; its argument is the callback the
    // page registered.
    const [, ended] = page.calls[5] as [string, () => void]
    ended()
    expect(page.posted).toEqual([[{ type: CHAT_ENDED }, '*']])
  })

  // `%7Bname` decodes to `{name`, which does not parse; `%5B1%5D` decodes to `[1]`, which parses
  // but is a list. Either way `setVisitorData` must be skipped and the panel still open.
  it.each([
    ['not JSON', 'feid=1234565&clientId=138&metadata=%7Bname'],
    ['a list', 'feid=1234565&clientId=138&metadata=%5B1%5D'],
    ['missing', 'feid=1234565&clientId=138'],
  ])('visitor data %s still opens the chat, without visitor data', (_name, query) => {
    const page = runPage('?' + query)
    page.arrive()
    expect(page.calls.map(([name]) => name)).toEqual(['setAccount', 'hideButton', 'setVisitorId', 'openPanel', 'onConversationEnd'])
    expect(page.note.hidden).toBe(true)
  })

  const FAILED = [
    ['zh-CN', '客服暂时无法连接，请稍后再试。'],
    ['en', 'Customer service cannot be reached right now. Please try again later.'],
    ['th', 'ไม่สามารถเชื่อมต่อฝ่ายบริการลูกค้าได้ในขณะนี้ กรุณาลองใหม่ภายหลัง'],
  ]

  it.each([
    ['the script cannot load', (page: ReturnType<typeof runPage>) => page.failToLoad()],
    ['the script defines no widget', (page: ReturnType<typeof runPage>) => page.arrive(null)],
    ['the widget lacks an operation', (page: ReturnType<typeof runPage>) => page.arrive({ setAccount() {} })],
  ])('when %s the page says so in the three languages', (_name, happen) => {
    const page = runPage(address())
    happen(page)
    expect([page.note.attributes['data-state'], page.note.hidden, page.failedLines()]).toEqual(['failed', false, FAILED])
  })

  it.each(['http://chat.example/widget.js', 'javascript:alert(1)', '', '%CHAT_SCRIPT_URL%'])('a widget address %j is never loaded', (widget) => {
    const page = runPage(address(), { ...ATTRIBUTES, 'data-widget': widget })
    // Neither `arrive` nor `failToLoad` is called here: the failure lines must already be there
    // when the script has run.
    expect(page.loaded).toEqual([])
    expect(page.failedLines()).toEqual(FAILED)
  })
})

describe('chat page as built', () => {
  // Escaped single quotes are turned back so that the policy can be compared with quoted keywords
  // such as 'none'.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(PAGE)![1].replace(/&#39;|&apos;/g, "'")

  it('runs its own script by hash and scripts of the widget origin alone', () => {
    // A hash source matches the exact text between the tags, so it is taken from the untrimmed
    // group; one changed space gives another hash.
    const hash = createHash('sha256').update(SCRIPT[2], 'utf8').digest('base64')
    expect(policy).toContain(`script-src http://127.0.0.1:5600 'sha256-${hash}'`)
    expect(policy).not.toMatch(/'self'|'unsafe-eval'|\*/)
    expect(policy).toContain("default-src 'none'")
    expect(PAGE).not.toMatch(/%CHAT_[A-Z_]+%/)
    expect(ATTRIBUTES).toMatchObject({ 'data-widget': 'http://127.0.0.1:5600/chat/widget.js', 'data-account': '5f3c9a7e2b1d4c6a8e0f7b9d1c3a5e70' })
  })

  it('has the document title and a body without margin', () => {
    expect(PAGE).toContain('<title>在线咨询</title>')
    expect(PAGE).toMatch(/html, body \{[^}]*margin: 0/)
  })

  it('refuses a widget that is neither https nor loopback, as the build does', () => {
    // The scheme alone does not decide: the plain http addresses in ENV are accepted because their
    // host is loopback.
    expect(() => fillChatPage(TEMPLATE, { VITE_CHAT_SCRIPT_URL: 'http://chat.example/w.js' })).toThrow(/VITE_CHAT_SCRIPT_URL must be an https address/)
  })

  it('writes a settings value into its attribute escaped', () => {
    // The ampersand becomes `&amp;` and each quote `%22`, so no quote inside the value can end the
    // attribute early.
    const page = fillChatPage(TEMPLATE, { VITE_CHAT_SCRIPT_URL: 'https://chat.example/w.js?a=1&b="2"' })
    expect(page).toContain('data-widget="https://chat.example/w.js?a=1&amp;b=%222%22"')
  })

  it('the app may frame its own pages and the hosted copy, nothing else', () => {
    expect(contentSecurityPolicy(ENV)).toContain("frame-src 'self' http://127.0.0.1:5601;")
    // A configured hosted page takes the place of the second candidate, and only its origin is
    // listed, without `/c.html`. The closing semicolon in the expected text shows that no further
    // source follows.
    expect(contentSecurityPolicy({ ...ENV, VITE_CHAT_HOSTED_PAGE: 'https://web.example/c.html' })).toContain("frame-src 'self' https://web.example;")
  })
})
