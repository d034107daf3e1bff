// The hosted copy of the chat page: reads who the member is from its address and hands it to the
// widget in the app's order. Values are read back with the decoder matching the app's encoder, so a
// "+" stays a "+" and a blank a blank; what cannot be read leaves the chat open without it.
;(function () {
  'use strict'
  var status = document.getElementById('chat-status')
  // Styles are set through the object model: the page's policy allows no style sheet.
  document.body.style.margin = '0'
  status.style.padding = '24px 16px'
  status.style.fontFamily = 'system-ui, sans-serif'
  status.style.color = '#555'
  var account = document.documentElement.getAttribute('data-chat-account') || ''

  // The app writes its query with URLSearchParams (a blank as "+", a "+" as %2B): read it back the same way.
  var query = new URLSearchParams(location.search)
  function param(name) {
    return query.get(name) || ''
  }

  function visitorData(text) {
    try {
      var value = JSON.parse(text)
      return value && typeof value === 'object' && !Array.isArray(value) ? value : null
    } catch {
      return null
    }
  }

  function unavailable() {
    status.textContent = '客服暂时无法连接，请稍后重试。'
  }

  var clientId = param('clientId')
  var visitor = visitorData(param('metadata'))
  // `feid` is part of the address; this widget has no use for it.

  var widget = document.createElement('script')
  widget.src = 'widget.js'
  widget.async = true
  widget.charset = 'utf-8'
  widget.onerror = unavailable
  widget.onload = function () {
    var chat = window.ChatWidget
    if (!chat) return unavailable()
    chat.setAccount(account)
    chat.hideButton()
    chat.setVisitorId(clientId)
    chat.openPanel()
    if (visitor) chat.setVisitorData(visitor)
    chat.onConversationEnd(function () {
      status.textContent = '感谢您的咨询。'
    })
  }
  document.head.appendChild(widget)
})()
