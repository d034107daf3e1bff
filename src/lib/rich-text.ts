import DOMPurify from 'dompurify'
import { textOf } from './filters'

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
 * `escape2Html`: decodes a description as the administrators' editor stores it: percent-encoded, then the
 * editor's entities in one pass (a replacement is not scanned again, so `&amp;lt;` leaves
 * `&lt;`). Text that is not valid percent-encoding is taken as received.
 */
export function decodeEditorHtml(content: unknown): string {
  const raw = textOf(content)
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    decoded = raw
  }
  return decoded.replace(ENTITY, (_match, name: string) => ENTITIES[name.toLowerCase()])
}

/** How one screen's description has its server pictures made absolute. */
export interface PictureRewrite {
  /** at most this many pictures of each kind (`/Admin`, `/lib`), earliest first; every one without it */
  passes?: number
  /** `<img src='…'>` counts as well as `<img src="…">` */
  eitherQuote?: boolean
  /**
   * `ownEmptyStyle`: a rewritten picture's own empty style (`style=""/`) becomes 95% wide;
   * `leadPicture`: once any picture was rewritten, the first picture opening a paragraph takes the full width.
   */
  width?: 'ownEmptyStyle' | 'leadPicture'
  /** quoted font names lose their quotes, which would end the style attribute holding them */
  unquoteFonts?: boolean
}

/** The project detail: ten of each kind, each at 95% width in its own empty style. */
export const PROJECT_PICTURES: PictureRewrite = { passes: 10, eitherQuote: true, width: 'ownEmptyStyle' }
/** The points shop: ten of each kind, the paragraph's lead picture at full width. */
export const SHOP_PICTURES: PictureRewrite = { passes: 10, eitherQuote: true, width: 'leadPicture' }
/** The article screen: every picture written exactly `<img src="`, and the editor's quoted font names. */
export const ARTICLE_PICTURES: PictureRewrite = { unquoteFonts: true }

// The editor writes `<img src="/Admin/...">` or `<img src="/lib/...">` for uploaded pictures.
const SERVER_PICTURE = { eitherQuote: /<img src=["']\/(Admin|lib)/g, doubleQuote: /<img src="\/(Admin|lib)/g }
const PATH_AT = '<img src="'.length
const EMPTY_STYLE = 'style=""/'
// A picture directly after a paragraph's opening tag.
const LEAD_PICTURE = /<p(?:\s[^>]*)?><img\b/
const QUOTED_FONTS: [RegExp, string][] = [
  [/"(?:Microsoft YaHei|microsoft Yahei|Microsoft Yahei)"/g, 'Microsoft YaHei'],
  [/"(Helvetica Neue|Hiragino Sans GB)"/g, '$1'],
]

function widenLeadPicture(html: string): string {
  const match = LEAD_PICTURE.exec(html)
  if (!match) return html
  const at = match.index + match[0].length
  const end = html.indexOf('>', at)
  const tag = html.slice(at, end < 0 ? html.length : end)
  const style = /\sstyle=(["'])/.exec(tag)
  // the first style attribute is the one that counts, so the width goes into it rather than beside it
  const insertAt = style ? at + style.index + style[0].length : at
  return html.slice(0, insertAt) + (style ? 'width:100%;' : ' style="width:100%"') + html.slice(insertAt)
}

/**
 * `spliceimg`: puts `base` in front of the editor's picture paths as `options` says: how many of each kind,
 * which quotes count, how wide a rewritten picture is, and whether font names are unquoted.
 */
export function absolutePictures(html: string, base: string, options: PictureRewrite): string {
  const limit = options.passes ?? Infinity
  const pattern = new RegExp(options.eitherQuote ? SERVER_PICTURE.eitherQuote : SERVER_PICTURE.doubleQuote)
  const rewritten = { Admin: 0, lib: 0 }
  let out = ''
  let from = 0
  for (const match of html.matchAll(pattern)) {
    const kind = match[1] as keyof typeof rewritten
    if (match.index < from || rewritten[kind] >= limit) continue
    rewritten[kind]++
    const start = match.index
    const end = html.indexOf('>', start)
    const tagEnd = end < 0 ? html.length : end + 1
    let tag = html.slice(start, start + PATH_AT) + base + html.slice(start + PATH_AT, tagEnd)
    // The width goes only into this picture's own empty style, never into a later tag's.
    if (options.width === 'ownEmptyStyle') tag = tag.replace(EMPTY_STYLE, 'style="width:95%"/')
    out += html.slice(from, start) + tag
    from = tagEnd
  }
  out += html.slice(from)
  if (options.width === 'leadPicture' && rewritten.Admin + rewritten.lib > 0) out = widenLeadPicture(out)
  if (options.unquoteFonts) for (const [quoted, plain] of QUOTED_FONTS) out = out.replace(quoted, plain)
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

/**
 * The editor gives pictures no text of their own: one without it is read past, not as a file name.
 * A long description's pictures load as they come near the screen, not all before its first paint.
 */
function describePicture(node: Element) {
  if (node.localName !== 'img') return
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  node.setAttribute('loading', 'lazy')
  node.setAttribute('decoding', 'async')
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
 * outside the app. Pictures (an empty `alt` where they have none) and ordinary markup stay. The
 * nodes the sanitiser kept are handed over as they are: written out as text, they would only be
 * parsed again on their way into the page.
 */
export function sanitizeHtml(html: string): DocumentFragment | undefined {
  const sanitiser = getPurifier()
  // Without a document nothing can be checked, so nothing is shown.
  if (!sanitiser) return undefined
  return sanitiser.sanitize(withoutStyleSheets(html), { FORBID_TAGS, RETURN_DOM_FRAGMENT: true }) ?? undefined
}

/**
 * Style elements are forbidden anyway; taking them out first, in a template's inert content, keeps
 * the page's policy from refusing (and logging) each one while the sanitiser's own parse reads it.
 * The sanitiser still reads everything else exactly as it came.
 */
function withoutStyleSheets(html: string): string {
  if (!/<style/i.test(html)) return html
  const template = document.createElement('template')
  template.innerHTML = html
  const sheets = template.content.querySelectorAll('style')
  if (sheets.length === 0) return html
  for (const sheet of sheets) sheet.remove()
  return template.innerHTML
}
