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

/** Server HTML as it may be shown: no scripts, handlers, script addresses, frames or style sheets. */
export function sanitizeHtml(html: string): string {
  // Without a document nothing can be checked, so nothing is shown.
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'],
  })
}
