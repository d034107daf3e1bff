// The article screen's preparation of a body, built from the client's own modules, for the bench
// to time in a page: decode and rewrite as the screen does, then sanitise as its rich-text view does.
import { articleBody } from '@/pages/service/service'
import { sanitizeHtml } from '@/lib/rich-text'
import type { NewsRecord } from '@/api/content'

declare global {
  interface Window {
    /** Milliseconds to prepare the body, and the length of what would be shown. */
    __prepare(article: NewsRecord, base: string): { ms: number; length: number }
  }
}

window.__prepare = (article, base) => {
  const start = performance.now()
  const shown = sanitizeHtml(articleBody(article, base))
  const ms = performance.now() - start
  const box = document.createElement('div')
  if (shown) box.append(shown)
  return { ms, length: box.innerHTML.length }
}
document.body.dataset.ready = 'true'
