// The sandbox's stand-in for the hosted chat service's widget: the same six operations, no real
// agent behind it. It shows what it was given as text, never as markup, and touches no storage,
// so it runs the same in a sandboxed frame without an origin of its own.
;(function () {
  'use strict'
  // A second load of the script stops here, so the first widget keeps its state, its panel and its
  // event stream.
  if (window.ChatWidget) return

  // Anchored at both ends, so 31 or 33 digits fail, as does a valid id with a space around it;
  // upper and lower case both pass.
  var ACCOUNT = /^[0-9a-f]{32}$/i
  var LABELS = { name: '姓名', gender: '性别', tel: '电话', comment: '备注' }
  var BLUE = '#0b57d0'

  // The events address is taken from where this script came from, so one sandbox serves both.
  var script = document.currentScript
  // `document.currentScript` is set only while the script itself is running, so it has to be read
  // here and not in a later callback. An inline script has no `src`; `home` is then null and
  // `listen` does nothing.
  var home = script && script.src ? new URL(script.src) : null

  // Shared by the public operations and the drawing functions. `open` and `ended` go from false to
  // true once and nothing sets them back, so a page load holds at most one conversation.
  var state = {
    account: null,
    buttonHidden: false,
    visitorId: '',
    visitor: null,
    open: false,
    ended: false,
    endSteps: [],
  }
  // Filled as parts are drawn. An absent entry means that part is not on the page, which is why
  // the functions that update one test for it first.
  var nodes = {}
  var events = null

  function el(tag, style, text) {
    var node = document.createElement(tag)
    if (style) for (var key in style) node.style[key] = style[key]
    if (text !== undefined) node.textContent = text
    return node
  }

  /** [field, label, value]: the visitor id, then every field of the visitor data in its own order. */
  function visitorRows() {
    var rows = [['visitorId', '访客编号', state.visitorId || '（未设置）']]
    if (!state.visitor) return rows.concat([['none', '访客资料', '（未提供）']])
    Object.keys(state.visitor).forEach(function (key) {
      var value = state.visitor[key]
      // Null and undefined become an empty text, while 0 and false stay visible as "0" and
      // "false". A nested object such as { a: 1 } is shown as {"a":1} rather than "[object
      // Object]".
      var shown = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
      // The own-property test matters for a key such as `toString`, which a plain lookup would
      // find on the prototype and show as a function.
      rows.push([key, Object.prototype.hasOwnProperty.call(LABELS, key) ? LABELS[key] : key, shown])
    })
    return rows
  }

  function renderVisitor() {
    if (!nodes.visitor) return
    // The rows are rebuilt from `state` on each call, so new visitor data replaces the old rows
    // instead of adding to them.
    nodes.visitor.textContent = ''
    visitorRows().forEach(function (row) {
      var line = el('div', { display: 'flex', padding: '4px 0', borderBottom: '1px solid #eee' })
      var label = el('span', { flex: '0 0 72px', color: '#555' }, row[1])
      var value = el('span', { flex: '1', wordBreak: 'break-all', whiteSpace: 'pre-wrap', color: '#111' }, row[2])
      value.setAttribute('data-chat-field', row[0])
      line.appendChild(label)
      line.appendChild(value)
      nodes.visitor.appendChild(line)
    })
  }

  function say(who, text) {
    if (!nodes.log) return
    var mine = who === 'visitor'
    var bubble = el(
      'div',
      {
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '80%',
        margin: '6px 0',
        padding: '8px 12px',
        borderRadius: '12px',
        background: mine ? BLUE : '#fff',
        color: mine ? '#fff' : '#111',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      },
      text,
    )
    bubble.setAttribute('data-chat-message', who)
    nodes.log.appendChild(bubble)
    // Runs after the append, because `scrollHeight` must already include the new bubble for the
    // log to end at the newest message.
    nodes.log.scrollTop = nodes.log.scrollHeight
  }

  function renderButton() {
    // `setAccount` calls this on each use, so an existing button is kept rather than doubled. An
    // invalid account still gets a button; the panel it opens states the problem.
    if (nodes.button || state.buttonHidden || state.open) return
    var button = el(
      'button',
      { position: 'fixed', right: '16px', bottom: '24px', padding: '12px 16px', border: '0', borderRadius: '24px', background: BLUE, color: '#fff', fontSize: '15px' },
      '在线客服',
    )
    button.type = 'button'
    // `api` is assigned further down, but this line runs only through one of its own operations,
    // when the assignment is done.
    button.addEventListener('click', api.openPanel)
    nodes.button = button
    document.body.appendChild(button)
  }

  function removeButton() {
    if (nodes.button) nodes.button.remove()
    nodes.button = null
  }

  function renderPanel() {
    var panel = el('section', {
      position: 'fixed',
      left: '0',
      top: '0',
      right: '0',
      bottom: '0',
      display: 'flex',
      flexDirection: 'column',
      background: '#f2f4f7',
      fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
      fontSize: '14px',
      zIndex: '2147483000',
    })
    panel.setAttribute('aria-label', '在线客服')
    panel.setAttribute('data-chat-panel', '')
    var header = el('header', { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', background: BLUE, color: '#fff' })
    header.appendChild(el('h1', { margin: '0', fontSize: '17px', fontWeight: '600' }, '在线客服'))
    nodes.status = el('span', { fontSize: '13px' }, '')
    nodes.status.setAttribute('data-chat-status', '')
    header.appendChild(nodes.status)
    panel.appendChild(header)

    // Without a valid account the panel ends after the alert. The visitor box, log and form are
    // not created, so `renderVisitor` and `say` return at once.
    if (!state.account) {
      var problem = el('p', { margin: '24px 16px', color: '#a8071a' }, '客服账号无效，暂时无法接入，请联系平台。')
      problem.setAttribute('role', 'alert')
      panel.appendChild(problem)
      nodes.status.textContent = '未接入'
      return panel
    }

    nodes.visitor = el('div', { margin: '12px', padding: '8px 12px', background: '#fff', borderRadius: '8px' })
    nodes.visitor.setAttribute('data-chat-visitor', '')
    nodes.visitor.setAttribute('aria-label', '访客资料')
    nodes.visitor.setAttribute('role', 'group')
    panel.appendChild(nodes.visitor)

    nodes.log = el('div', { flex: '1', display: 'flex', flexDirection: 'column', overflowY: 'auto', padding: '0 12px' })
    nodes.log.setAttribute('role', 'log')
    nodes.log.setAttribute('aria-label', '会话记录')
    panel.appendChild(nodes.log)

    nodes.footer = el('form', { display: 'flex', gap: '8px', padding: '8px 12px', background: '#fff', borderTop: '1px solid #ddd' })
    nodes.input = el('input', { flex: '1', minWidth: '0', padding: '8px', border: '1px solid #bbb', borderRadius: '6px', fontSize: '14px' })
    nodes.input.setAttribute('aria-label', '输入消息')
    nodes.input.placeholder = '请输入您要咨询的问题'
    var send = el('button', { padding: '8px 14px', border: '0', borderRadius: '6px', background: BLUE, color: '#fff' }, '发送')
    send.type = 'submit'
    var end = el('button', { padding: '8px 10px', border: '1px solid #bbb', borderRadius: '6px', background: '#fff', color: '#333' }, '结束会话')
    // A button inside a form submits by default; this type keeps ending the conversation from also
    // sending the typed text.
    end.type = 'button'
    end.setAttribute('data-chat-end', '')
    end.addEventListener('click', finish)
    nodes.footer.appendChild(nodes.input)
    nodes.footer.appendChild(send)
    nodes.footer.appendChild(end)
    nodes.footer.addEventListener('submit', function (event) {
      // Stops the browser from submitting the form itself, which would navigate away and lose the
      // conversation.
      event.preventDefault()
      var text = nodes.input.value.trim()
      if (!text || state.ended) return
      nodes.input.value = ''
      say('visitor', text)
      setTimeout(function () {
        // Checked again because the conversation can end during the 600 ms wait, and no agent
        // reply should follow the closing notice.
        if (!state.ended) say('agent', '已收到您的消息，客服正在为您处理，请稍候。')
      }, 600)
    })
    panel.appendChild(nodes.footer)

    nodes.status.textContent = '服务中'
    renderVisitor()
    say('agent', '您好，请问有什么可以帮您？')
    return panel
  }

  function listen() {
    // The stream needs both an open panel and a visitor id, which may come in either order.
    // `openPanel` and `setVisitorId` both call this, and whichever comes second connects; `events`
    // prevents a second connection.
    if (events || !home || !state.visitorId || typeof EventSource === 'undefined') return
    events = new EventSource(home.origin + '/chat/events?visitor=' + encodeURIComponent(state.visitorId))
    events.addEventListener('end', finish)
  }

  // Reached from the end button or from the server's `end` event. The flag is set before anything
  // else, so when both happen the steps still run once.
  function finish() {
    if (state.ended) return
    state.ended = true
    // An EventSource reconnects by itself when the server drops the connection, so it must be
    // closed explicitly.
    if (events) events.close()
    events = null
    if (nodes.status) nodes.status.textContent = '会话已结束'
    if (nodes.footer) {
      var done = el('p', { margin: '0', padding: '12px', background: '#fff', borderTop: '1px solid #ddd', color: '#555', textAlign: 'center' }, '会话已结束，感谢您的咨询。')
      done.setAttribute('data-chat-ended', '')
      nodes.footer.replaceWith(done)
      nodes.footer = null
    }
    // Runs over a copy, so a step that registers another step while running does not lengthen this
    // loop.
    var steps = state.endSteps.slice()
    for (var i = 0; i < steps.length; i++) {
      try {
        steps[i]()
      } catch (error) {
        // Throwing from a timer still reports the error to the page as uncaught, but lets the
        // remaining steps run.
        setTimeout(function () {
          throw error
        })
      }
    }
  }

  var api = {
    /** The service's account: 32 hexadecimal digits. */
    setAccount: function (id) {
      state.account = ACCOUNT.test(String(id)) ? String(id) : null
      renderButton()
    },
    hideButton: function () {
      state.buttonHidden = true
      removeButton()
    },
    setVisitorId: function (id) {
      state.visitorId = id === null || id === undefined ? '' : String(id)
      renderVisitor()
      if (state.open && state.account) listen()
    },
    openPanel: function () {
      if (state.open) return
      state.open = true
      // `open` is already true here, so a later `setAccount` cannot draw the button again over the
      // panel.
      removeButton()
      nodes.panel = renderPanel()
      document.body.appendChild(nodes.panel)
      if (state.account) listen()
    },
    /** An object of visitor fields, or its JSON text; anything else leaves the visitor without data. */
    setVisitorData: function (data) {
      var value = data
      if (typeof value === 'string') {
        try {
          value = JSON.parse(value)
        } catch {
          value = null
        }
      }
      // The text {"name":"A"} gives a visitor with one field; "[1]", "5", "null" and broken JSON
      // all end as null, which shows the row for missing data.
      state.visitor = value && typeof value === 'object' && !Array.isArray(value) ? value : null
      renderVisitor()
    },
    onConversationEnd: function (step) {
      if (typeof step === 'function') state.endSteps.push(step)
    },
  }

  window.ChatWidget = api
})()
