/*
 * Runs the widget script and the hosted page's script in happy-dom windows, with no server
 * involved. open() writes the same HTML the sandbox serves, and run() executes a script against
 * that window. The first group calls the real widget directly and reads the resulting document.
 * The second runs the page script against a recording substitute, firing the load or error handler
 * by hand, and checks which calls were made and in what order.
 */
import { readFileSync } from 'node:fs'
import { Window } from 'happy-dom'
import { describe, expect, it, vi } from 'vitest'
import { HOSTED_CHAT_PAGE, SANDBOX_CHAT_ACCOUNT_ID } from '../chat.js'

// The stand-in widget and the hosted chat page's script, run in a document of their own.

const source = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')
const WIDGET = source('widget.js')
const PAGE_SCRIPT = source('chatlink.js')

/**
 * Arguments are unknown so that the tests can pass values of the wrong kind.
 */
type Widget = {
  setAccount(id: unknown): void
  hideButton(): void
  setVisitorId(id: unknown): void
  openPanel(): void
  setVisitorData(data: unknown): void
  onConversationEnd(step: () => void): void
}
type ChatWindow = Window & { ChatWidget?: Widget }

/**
 * The page script reads its parameters from the window's address, so a query has to be part of
 * `url` from the start.
 */
function open(url = 'http://127.0.0.1:5600/chat/chatlink.html'): ChatWindow {
  const window = new Window({ url }) as ChatWindow
  window.document.write(HOSTED_CHAT_PAGE)
  return window
}

/** Runs a classic script with the page's globals, as the browser would. */
function run(window: ChatWindow, code: string): void {
  // The parameters shadow Node's globals of the same names, so the script sees this window alone.
  // EventSource is undefined, which means no event stream can be opened here; setTimeout is bound
  // because it is detached from its window.
  new Function('window', 'document', 'location', 'setTimeout', 'EventSource', code)(
    window,
    window.document,
    window.location,
    window.setTimeout.bind(window),
    undefined,
  )
}

function widgetIn(window: ChatWindow): Widget {
  run(window, WIDGET)
  return window.ChatWidget!
}

/**
 * Gives null when nothing matches, so a missing element fails the comparison instead of throwing.
 */
const text = (window: ChatWindow, selector: string) => window.document.querySelector(selector)?.textContent ?? null
/**
 * Name and text pairs in document order, so comparing them checks the order of the rows as well.
 */
const fields = (window: ChatWindow) =>
  [...window.document.querySelectorAll('[data-chat-field]')].map((node) => [node.getAttribute('data-chat-field'), node.textContent])

describe('the stand-in widget', () => {
  // Mixes markup, quotes, characters special in a query, a backslash and an emoji; it must come
  // out unchanged as text.
  const HOSTILE_NAME = '<img src=x onerror=alert(1)> "引号" & #=+\\ 😀'

  it('takes the app’s calls in order and shows the visitor data as text, in its key order', () => {
    const window = open()
    const chat = widgetIn(window)
    const ended = vi.fn()
    chat.setAccount(SANDBOX_CHAT_ACCOUNT_ID)
    chat.hideButton()
    chat.setVisitorId('13800000001')
    chat.openPanel()
    chat.setVisitorData({ name: HOSTILE_NAME, gender: '男', tel: '13800000001', comment: 'VIP1\n第二行' })
    chat.onConversationEnd(ended)
    // The visitor id comes first, then the data in the order of its keys.
    expect(fields(window)).toEqual([
      ['visitorId', '13800000001'],
      ['name', HOSTILE_NAME],
      ['gender', '男'],
      ['tel', '13800000001'],
      ['comment', 'VIP1\n第二行'],
    ])
    // An img element would mean the name had been parsed as markup.
    expect(window.document.querySelectorAll('img')).toHaveLength(0)
    // The floating button is missing from the list because hideButton() was called earlier.
    expect([...window.document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['发送', '结束会话'])
    expect(text(window, '[data-chat-status]')).toBe('服务中')

    ;(window.document.querySelector('[data-chat-end]') as unknown as { click(): void }).click()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(text(window, '[data-chat-status]')).toBe('会话已结束')
    expect(text(window, '[data-chat-ended]')).toBe('会话已结束，感谢您的咨询。')
    expect(window.document.querySelector('[data-chat-end]')).toBeNull()
  })

  it('offers its own floating button until told to hide it, and the button opens the panel', () => {
    const window = open()
    const chat = widgetIn(window)
    chat.setAccount(SANDBOX_CHAT_ACCOUNT_ID)
    const button = [...window.document.querySelectorAll('button')]
    // hideButton() has not been called here, so the button is on the page before any panel is
    // open.
    expect(button.map((b) => b.textContent)).toEqual(['在线客服'])
    ;(button[0] as unknown as { click(): void }).click()
    expect(window.document.querySelector('[data-chat-panel]')).not.toBeNull()
    expect([...window.document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['发送', '结束会话'])
  })

  // In turn: empty, too short, 32 characters that are not hexadecimal, and a valid id with one
  // digit too many.
  it.each(['', '1234565', 'g'.repeat(32), `${SANDBOX_CHAT_ACCOUNT_ID}0`])('refuses the account %j with a visible notice', (account) => {
    const window = open()
    const chat = widgetIn(window)
    chat.setAccount(account)
    chat.openPanel()
    expect(text(window, '[role="alert"]')).toBe('客服账号无效，暂时无法接入，请联系平台。')
    expect(window.document.querySelector('[data-chat-visitor]')).toBeNull()
  })

  it.each([
    ['an object', { name: '林', tel: '1' }, [['name', '林'], ['tel', '1']]],
    ['its JSON text', '{"tel":"2","name":"王"}', [['tel', '2'], ['name', '王']]],
    ['text that is not JSON', '{name', [['none', '（未提供）']]],
    ['a list', ['a'], [['none', '（未提供）']]],
    ['null', null, [['none', '（未提供）']]],
    ['a field named like a built-in', { constructor: 'x' }, [['constructor', 'x']]],
  ])('takes visitor data given as %s', (_name, data, shown) => {
    const window = open()
    const chat = widgetIn(window)
    chat.setAccount(SANDBOX_CHAT_ACCOUNT_ID)
    chat.setVisitorId('v')
    chat.openPanel()
    chat.setVisitorData(data)
    // Data that yields no object is shown as a single `none` row, and the visitor id stays in
    // place above it.
    expect(fields(window)).toEqual([['visitorId', 'v'], ...shown])
  })
})

describe('the hosted chat page', () => {
  function recordingWidget(calls: unknown[][]): Widget {
    // Each recorder stores its name and arguments as one entry in the shared list, so the list
    // keeps the order across methods; `void` makes it return nothing.
    const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
    return {
      setAccount: record('setAccount'),
      hideButton: record('hideButton'),
      setVisitorId: record('setVisitorId'),
      openPanel: record('openPanel'),
      setVisitorData: record('setVisitorData'),
      onConversationEnd: record('onConversationEnd'),
    }
  }

  /** Opens the page at `query`, runs its script, and lets the widget script "load". */
  function load(query: string, outcome: 'load' | 'error' | 'empty' = 'load') {
    const window = open(`http://127.0.0.1:5600/chat/chatlink.html?${query}`)
    const calls: unknown[][] = []
    // The page script only adds the script element and sets its handlers; it looks for the widget
    // when onload runs. That is why the global can be installed afterwards.
    run(window, PAGE_SCRIPT)
    const script = window.document.querySelector('script[src="widget.js"]') as unknown as { async: boolean; onload(): void; onerror(): void }
    // With `empty`, onload still runs but no global exists, as when a script loads without
    // defining the widget.
    if (outcome === 'load') window.ChatWidget = recordingWidget(calls)
    if (outcome === 'error') script.onerror()
    else script.onload()
    return { window, calls, script }
  }

  // as the app writes it: URLSearchParams, a blank as "+"
  const address = (clientId: string, metadata: string) => new URLSearchParams({ feid: '1234565', clientId, metadata }).toString()

  it('calls the widget in the app’s order, with the sandbox account and the visitor as the address gave them', () => {
    const visitor = { name: '林"晓&晨 #1 =+ \\ 😀', gender: '男', tel: '13800000001', comment: 'VIP1\n备注' }
    // The name holds a quote, &, #, + and a blank, which would cut or alter the query if the app's
    // encoding and the page's decoding disagreed.
    const { calls, script } = load(address('13800000001', JSON.stringify(visitor)))
    expect(script.async).toBe(true)
    expect(calls.map(([name]) => name)).toEqual(['setAccount', 'hideButton', 'setVisitorId', 'openPanel', 'setVisitorData', 'onConversationEnd'])
    expect(calls[0]).toEqual(['setAccount', SANDBOX_CHAT_ACCOUNT_ID])
    expect(calls[2]).toEqual(['setVisitorId', '13800000001'])
    expect(calls[4][1]).toEqual(visitor)
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(calls[4][1] as object)).toEqual(['name', 'gender', 'tel', 'comment'])
  })

  // In the first case `138%2B1` reads back as `138+1`, and `Tom+Jerry+%2B1` as `Tom Jerry +1`.
  // Broken percent-encoding does not make URLSearchParams throw; the garbled text then fails as
  // JSON and is dropped.
  it.each([
    ['a blank written as "+" and a "+" as %2B', 'feid=1&clientId=138%2B1&metadata=%7B%22name%22%3A%22Tom+Jerry+%2B1%22%7D', '138+1', { name: 'Tom Jerry +1' }],
    ['metadata that is not JSON', address('1', '{not json'), '1', undefined],
    ['metadata that is a list', address('1', '["x"]'), '1', undefined],
    ['metadata that is not valid percent-encoding', 'clientId=1&metadata=%E0%A4%A', '1', undefined],
    ['no parameters at all', '', '', undefined],
  ])('still opens the chat with %s', (_name, query, clientId, visitor) => {
    const { calls } = load(query)
    expect(calls.find(([name]) => name === 'setVisitorId')).toEqual(['setVisitorId', clientId])
    expect(calls.some(([name]) => name === 'openPanel')).toBe(true)
    // With unusable metadata setVisitorData is not called at all, so find() gives undefined, which
    // equals the expected value.
    expect(calls.find(([name]) => name === 'setVisitorData')?.[1]).toEqual(visitor)
  })

  it('thanks the member once the conversation has ended', () => {
    // An empty object is still valid metadata. The recorder only stored the callback, so the test
    // calls it to play the end of the conversation.
    const { window, calls } = load(address('1', '{}'))
    ;(calls.find(([name]) => name === 'onConversationEnd')![1] as () => void)()
    expect(text(window, '#chat-status')).toBe('感谢您的咨询。')
  })

  // `error` fires onerror, while `empty` fires onload without a widget; both must lead to the same
  // notice.
  it.each(['error', 'empty'] as const)('is never left blank when the widget script fails (%s)', (outcome) => {
    const { window } = load(address('1', '{}'), outcome)
    expect(text(window, '#chat-status')).toBe('客服暂时无法连接，请稍后重试。')
  })

  it('waits with a text of its own while the widget loads', () => {
    // The page script is not run here, so this text comes from the HTML itself and shows even
    // before any script has started.
    const window = open()
    expect([window.document.title, text(window, '#chat-status')]).toEqual(['在线咨询', '加载客服中，请稍后....'])
  })
})
