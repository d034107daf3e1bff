import DOMPurify from 'dompurify'

const ENTITIES: Record<string, string> = {
  lt: '<',
  gt: '>',
  nbsp: '',
  amp: '&',
  quot: '"',
  ldquo: '"',
  rdquo: '"',
}
const ENTITY = /&(lt|gt|nbsp|amp|quot|ldquo|rdquo);/gi

/**
 * Decodes a description as the administrators' editor stores it: percent-encoded, then the
 * editor's entities in one pass (a replacement is not scanned again, so `&amp;lt;` leaves
 * `&lt;`). Text that is not valid percent-encoding is taken as received.
 */
export function escape2Html(content: unknown): string {
  const raw = content === undefined || content === null ? '' : String(content)
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    decoded = raw
  }
  return decoded.replace(ENTITY, (_match, name: string) => ENTITIES[name.toLowerCase()])
}

// The editor writes `<img src="/Admin/...">` or `<img src="/lib/...">` for uploaded pictures.
const SERVER_PICTURES = [/<img src=(["'])\/Admin/, /<img src=(["'])\/lib/]
const EMPTY_STYLE = 'style=""/'
const REWRITE_PASSES = 10

function rewriteFirst(html: string, pattern: RegExp, base: string): string {
  const match = pattern.exec(html)
  if (!match) return html
  const start = match.index
  const pathAt = start + '<img src="'.length
  const end = html.indexOf('>', start)
  const tagEnd = end < 0 ? html.length : end + 1
  // The width goes only into this picture's own empty style, never into a later tag's.
  const tag = (html.slice(start, pathAt) + base + html.slice(pathAt, tagEnd)).replace(EMPTY_STYLE, 'style="width:95%"/')
  return html.slice(0, start) + tag + html.slice(tagEnd)
}

/**
 * Puts the server base address in front of the editor's picture paths and gives them 95% width:
 * ten passes, each rewriting the first `/Admin` picture and the first `/lib` picture left.
 */
export function spliceimg(html: string, base: string): string {
  if (!html.includes('<img src=')) return html
  let out = html
  for (let pass = 0; pass < REWRITE_PASSES; pass++) {
    const [admin, lib] = SERVER_PICTURES.map((pattern) => pattern.test(out))
    if (admin) out = rewriteFirst(out, SERVER_PICTURES[0], base)
    if (lib) out = rewriteFirst(out, SERVER_PICTURES[1], base)
  }
  return out
}

// Active content, and everything that could collect what a member types: forms and their controls.
const FORBID_TAGS = [
  'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'output', 'fieldset', 'legend',
]

/**
 * Whether an inline `position` keeps its element in the flow of the text around it. A fixed,
 * absolute or sticky box, or one whose position comes from a variable, could lie over the app's
 * own screens and buttons.
 */
export function keepsFlow(position: string): boolean {
  const value = position.trim().toLowerCase()
  return value === '' || value === 'static' || value === 'relative'
}

/** Whether a link leads to a web site other than the app's own. */
export function isOtherSite(href: string, appOrigin: string): boolean {
  let target: URL
  try {
    target = new URL(href, appOrigin)
  } catch {
    return false
  }
  return (target.protocol === 'http:' || target.protocol === 'https:') && target.origin !== appOrigin
}

function keepInFlow(node: Element) {
  const style = (node as Element & Partial<ElementCSSInlineStyle>).style
  if (!style || !node.hasAttribute('style') || keepsFlow(style.getPropertyValue('position'))) return
  style.removeProperty('position')
  if (style.length === 0) node.removeAttribute('style')
}

/** A link to another site opens outside the app, and that site learns nothing of the app. */
function openOutside(node: Element, appOrigin: string) {
  if (node.localName !== 'a' && node.localName !== 'area') return
  const href = node.getAttribute('href') ?? node.getAttribute('xlink:href')
  if (!href || !isOtherSite(href, appOrigin)) return
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
}

/** The editor gives pictures no text of their own: one without it is read past, not as a file name. */
function describePicture(node: Element) {
  if (node.localName === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

/** A sanitiser of its own, so that its hooks apply to server HTML and nothing else. */
function getPurifier(): ReturnType<typeof DOMPurify> | undefined {
  if (purifier) return purifier
  if (typeof window === 'undefined') return undefined
  const instance = DOMPurify(window)
  if (!instance.isSupported) return undefined
  instance.addHook('afterSanitizeAttributes', (node) => {
    keepInFlow(node)
    openOutside(node, window.location.origin)
    describePicture(node)
  })
  purifier = instance
  return instance
}

/**
 * Server HTML as it may be shown: no scripts, handlers, script addresses, frames or style sheets;
 * no forms or form controls; nothing positioned out of the text's flow; links to other sites open
 * outside the app. Pictures (an empty `alt` where they have none) and ordinary markup stay.
 */
export function sanitizeHtml(html: string): string {
  const sanitiser = getPurifier()
  // Without a document nothing can be checked, so nothing is shown.
  if (!sanitiser) return ''
  return sanitiser.sanitize(html, { FORBID_TAGS })
}
