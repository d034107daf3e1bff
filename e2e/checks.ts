// Checks run on a settled screen: accessibility (axe), layout (clipped or overlapping texts, short labels
// running long, controls smaller than a fingertip), the client's own Chinese on an English or Thai screen,
// and the content-security-policy watch.
import { AxeBuilder } from '@axe-core/playwright'
import type { BrowserContext, Page } from 'playwright-core'

export interface Finding {
  check: 'axe' | 'layout' | 'language'
  /** axe rule id, a layout rule (clipped, overlap, covered, broken, placeholder, sideways, lines, target) or `chinese` */
  rule: string
  impact?: string
  target: string
  summary: string
}

/** Serious and critical axe violations, one finding per element. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Legacy mode runs in the page itself instead of opening a blank page in the member's context.
  // A control's name must hold the words it shows (speech control says them): axe counts that rule
  // experimental, so it is asked for by name.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze()
  return results.violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => ['serious', 'critical'].includes(node.impact ?? rule.impact ?? ''))
      .map((node) => {
        const detail = [...node.any, ...node.all, ...node.none].map((c) => c.message).find(Boolean)
        return {
          check: 'axe' as const,
          rule: rule.id,
          impact: node.impact ?? rule.impact ?? undefined,
          target: node.target.map(String).join(' '),
          summary: shorten(detail ?? rule.help),
        }
      }),
  )
}

/** The least width and height of a control's hit area, in CSS pixels. */
export const TARGET_PX = 44

/**
 * Clipped and overlapping texts on the screen on top, its tab bar and any open pop-up, and controls
 * whose hit area is smaller than a fingertip.
 */
export async function layoutFindings(page: Page): Promise<Finding[]> {
  const faults = await inPage(page, findLayoutFaults, TARGET_PX)
  return faults.map((f) => ({ check: 'layout' as const, ...f }))
}

/** Where the screen shows a text: an element's own text, one of its attributes, or the document's title. */
interface Shown {
  target: string
  text: string
}

/**
 * Chinese that the client wrote itself on a screen meant to be English or Thai: every run of Han
 * characters the screen shows (texts, placeholders, names, titles, picture texts, the document's
 * title) that is found in none of `received`, the server's replies and the hand-offs the screen was
 * opened with. The server's own words may be Chinese in any language; the client's may not, except a
 * text marked as Chinese (`lang="zh…"`: a language named in itself).
 */
export async function chineseFindings(page: Page, received: readonly string[]): Promise<Finding[]> {
  const shown = await inPage(page, findShownHan, undefined)
  const sources = received.map(asRead)
  const findings: Finding[] = []
  for (const { target, text } of shown) {
    const own = [...new Set(text.match(HAN_RUN) ?? [])].filter((run) => !sources.some((source) => source.includes(run)))
    if (own.length) findings.push({ check: 'language', rule: 'chinese', target, summary: shorten(`${own.map((run) => JSON.stringify(run)).join(', ')} in ${JSON.stringify(text)}`) })
  }
  return findings
}

const HAN_RUN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+/g

/** A reply body as it reads: JSON may carry its Chinese as `\uXXXX` escapes, a field as percent-encoded text. */
function asRead(body: string): string {
  const unescaped = body.replace(/\\u([0-9a-fA-F]{4})/g, (_whole, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  return unescaped.replace(/(?:%[0-9a-fA-F]{2})+/g, (encoded) => {
    try {
      return decodeURIComponent(encoded)
    } catch {
      return encoded
    }
  })
}

// Runs in the page: everything it uses is defined inside it.
function findShownHan(): Shown[] {
  const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/
  const shown: Shown[] = []
  const name = (el: Element) => {
    const screen = el.closest('[data-screen]')?.getAttribute('data-screen')
    const test = el.closest('[data-test]')?.getAttribute('data-test')
    const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`).join('')
    return [screen && `[data-screen="${screen}"]`, test && `[data-test="${test}"]`, el.localName + classes].filter(Boolean).join(' ')
  }
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  // a part of the page that says it is Chinese; the document's own language says nothing of its parts
  const markedChinese = (el: Element) => {
    const declared = el.closest('[lang]')
    return declared !== null && declared !== document.documentElement && /^zh\b/i.test(declared.getAttribute('lang') ?? '')
  }
  if (HAN.test(document.title)) shown.push({ target: 'document title', text: document.title })
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement
    if (!el || !HAN.test(node.textContent ?? '') || el.closest('script, style, noscript, template') || markedChinese(el) || !visible(el)) continue
    shown.push({ target: name(el), text: (node.textContent ?? '').trim() })
  }
  for (const el of document.body.querySelectorAll('[placeholder], [aria-label], [title], img[alt]')) {
    if (!visible(el)) continue
    for (const attribute of ['placeholder', 'aria-label', 'title', 'alt']) {
      const value = el.getAttribute(attribute)
      if (value && HAN.test(value)) shown.push({ target: `${name(el)} @${attribute}`, text: value })
    }
  }
  return shown
}

/** Waits until what the screen shows no longer moves: fonts, pictures, two frames. */
export async function settle(page: Page): Promise<void> {
  await inPage(page, async () => {
    await document.fonts.ready
    const loading = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy')
    const loaded = (img: HTMLImageElement) => new Promise((done) => {
      img.addEventListener('load', done, { once: true })
      img.addEventListener('error', done, { once: true })
    })
    await Promise.race([Promise.all(loading.map(loaded)), new Promise((done) => setTimeout(done, 2000))])
    // a pop-up fading in or out blends its colours: judge it once it stands still (spinners run forever)
    const moving = document.getAnimations().filter((animation) => animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
    await Promise.race([Promise.all(moving.map((animation) => animation.finished.catch(() => undefined))), new Promise((done) => setTimeout(done, 2000))])
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }, undefined)
}

/** One `securitypolicyviolation` as the page saw it. */
export interface Violation {
  directive: string
  /** `inline`, `eval` or the refused address */
  blocked: string
  /** the script that caused it, or the page */
  source: string
}

/**
 * Reports every `securitypolicyviolation` of every page of the context. Installed before the first
 * navigation; the policy itself comes with the client.
 */
export async function watchPolicy(context: BrowserContext, report: (text: string, violation: Violation) => void): Promise<void> {
  await context.exposeBinding('__policyViolation', (_source, violation: Violation & { line: number }) =>
    report(`${violation.directive} refused ${violation.blocked} (${violation.source}:${violation.line})`, violation),
  )
  await initScript(context, () => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const call = (window as unknown as { __policyViolation?: (violation: unknown) => void }).__policyViolation
      call?.({ directive: event.effectiveDirective, blocked: event.blockedURI || 'inline', source: event.sourceFile || location.pathname, line: event.lineNumber })
    })
  }, undefined)
}

/** The chunk that holds the rich-text sanitiser, and the console's words for a refused handler attribute. */
const SANITISER_CHUNK = /\/assets\/RichText-[\w-]+\.js$/
const REFUSED_HANDLER = /^Executing inline event handler violates the following Content Security Policy directive/

/**
 * Whether a report is the browser refusing an event-handler attribute while the sanitiser parses
 * hostile markup in an inert document: newer Chromium reports that parse, though nothing can run
 * there. A refusal from any other script, or of anything but a handler attribute, is not one.
 */
export function isSanitiserRefusal(report: { violation: Violation } | { console: string; source: string }): boolean {
  if ('violation' in report) {
    const { directive, blocked, source } = report.violation
    return directive === 'script-src-attr' && blocked === 'inline' && SANITISER_CHUNK.test(source)
  }
  return REFUSED_HANDLER.test(report.console) && SANITISER_CHUNK.test(report.source)
}

/**
 * Reports a loading indicator that shows at the same time as a dialog, a sheet or a centred
 * pop-up: the member would see two overlays at once, one of them stale.
 */
export async function watchOverlays(context: BrowserContext, report: (text: string) => void): Promise<void> {
  await context.exposeBinding('__overlaysStacked', (_source, text: string) => report(text))
  await initScript(context, () => {
    // Vant's toasts are centred pop-ups themselves
    const COVERS = ':is(.van-dialog, .van-action-sheet, .van-popup--center, .van-popup--bottom):not(.van-toast)'
    let reported = ''
    let queued = false
    const look = () => {
      queued = false
      // an indicator on its way out (fading) is closed already
      const loading = [...document.querySelectorAll('.van-toast--loading:not(.van-fade-leave-active)')].some((el) => el.checkVisibility({ opacityProperty: true }))
      const covering = [...document.querySelectorAll<HTMLElement>(COVERS)].find((el) => el.checkVisibility({ opacityProperty: true }))
      const now = loading && covering ? [...covering.classList].filter((name) => !name.startsWith('van-popup')).join('.') || 'van-popup' : ''
      if (now && now !== reported) {
        const call = (window as unknown as { __overlaysStacked?: (text: string) => void }).__overlaysStacked
        call?.(`a loading indicator over ${now} (${location.pathname})`)
      }
      reported = now
    }
    new MutationObserver(() => {
      if (queued) return
      queued = true
      requestAnimationFrame(look)
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  }, undefined)
}

function shorten(text: string, max = 220): string {
  const flat = text.replace(/\s+/g, ' ').trim()
  return flat.length > max ? flat.slice(0, max - 1) + '…' : flat
}

/**
 * Evaluates a function in the page. The test loader wraps named functions in `__name(...)` calls,
 * which do not exist in the page, so the function goes over as text with a stand-in.
 */
export async function inPage<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(asScript(fn, arg)) as Promise<R>
}

/** Adds a script that runs before the page's own in every page of the context (see `inPage`). */
export async function initScript<A>(context: BrowserContext, fn: (arg: A) => void, arg: A): Promise<void> {
  await context.addInitScript({ content: asScript(fn, arg) })
}

const asScript = (fn: (arg: never) => unknown, arg: unknown) => `((__name) => (${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'}))((f) => f)`

type LayoutFault = Omit<Finding, 'check' | 'impact'>

// Runs in the page: everything it uses is defined inside it.
function findLayoutFaults(minTarget: number): LayoutFault[] {
  // Lists leave cards out of view unrendered (content-visibility); lay them all out while measuring.
  // Through the CSSOM: the app's policy refuses a style element.
  const skipped = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => getComputedStyle(el).contentVisibility !== 'visible')
  const before = skipped.map((el) => el.style.getPropertyValue('content-visibility'))
  for (const el of skipped) el.style.setProperty('content-visibility', 'visible', 'important')
  try {
    return collect()
  } finally {
    skipped.forEach((el, i) => (before[i] ? el.style.setProperty('content-visibility', before[i]) : el.style.removeProperty('content-visibility')))
  }

  function collect(): LayoutFault[] {
    const POPUPS = '.van-popup, .van-overlay, .van-notify, .van-image-preview'
    const SKIP = 'script, style, noscript, template, title'
    const faults: LayoutFault[] = []

    type Box = { left: number; top: number; right: number; bottom: number }
    type Axis = { lo: number; hi: number; by: Element | null }
    interface Clip { x: Axis; y: Axis }
    interface Item { el: Element; layer: Element | null; lines: Box[]; text: string }

    /** What a text is drawn on: a pop-up, a bar that the page scrolls under, or the page itself. */
    function layerOf(el: Element): Element | null {
      const popup = el.closest(POPUPS)
      if (popup) return popup
      for (let node: Element | null = el; node; node = node.parentElement) {
        const position = getComputedStyle(node).position
        if (position === 'fixed' || position === 'sticky' || node.classList.contains('tab-bar')) return node
      }
      return null
    }

    const styleOf = (el: Element) => getComputedStyle(el)
    const hides = (value: string) => value === 'hidden' || value === 'clip'
    const scrolls = (value: string) => value === 'auto' || value === 'scroll'

    function visible(el: Element): boolean {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
      const r = el.getBoundingClientRect()
      if (r.width < 2 || r.height < 2) return false
      const color = styleOf(el).color
      return !/rgba\(.*,\s*0\)$/.test(color)
    }

    /** Padding box, where overflow is clipped. */
    function paddingBox(el: Element): Box {
      const r = el.getBoundingClientRect()
      const left = r.left + el.clientLeft
      const top = r.top + el.clientTop
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight }
    }

    const clips = new Map<Element, Clip>()
    /** The region that ancestors which hide overflow leave visible; an axis stops at a scroll container. */
    function clipOf(el: Element): Clip {
      const known = clips.get(el)
      if (known) return known
      const clip: Clip = { x: { lo: -Infinity, hi: Infinity, by: null }, y: { lo: -Infinity, hi: Infinity, by: null } }
      let reachX = false
      let reachY = false
      // a positioned box escapes the overflow of ancestors below its containing block
      let escape: '' | 'absolute' | 'fixed' = ''
      for (let node: Element | null = el; node && node !== document.documentElement; node = node.parentElement) {
        const cs = styleOf(node)
        const containing = cs.transform !== 'none' || cs.filter !== 'none' || cs.contain.includes('paint')
        if (escape === 'absolute' && cs.position === 'static' && !containing) continue
        if (escape === 'fixed' && !containing) continue
        escape = cs.position === 'absolute' ? 'absolute' : cs.position === 'fixed' ? 'fixed' : ''
        if (cs.display === 'inline' || cs.display === 'contents') continue
        const box = hides(cs.overflowX) || hides(cs.overflowY) ? paddingBox(node) : null
        if (!reachX && box && hides(cs.overflowX) && (box.left > clip.x.lo || box.right < clip.x.hi)) {
          clip.x = { lo: Math.max(clip.x.lo, box.left), hi: Math.min(clip.x.hi, box.right), by: clip.x.by ?? node }
        }
        if (!reachY && box && hides(cs.overflowY) && (box.top > clip.y.lo || box.bottom < clip.y.hi)) {
          clip.y = { lo: Math.max(clip.y.lo, box.top), hi: Math.min(clip.y.hi, box.bottom), by: clip.y.by ?? node }
        }
        if (scrolls(cs.overflowX)) reachX = true
        if (scrolls(cs.overflowY)) reachY = true
      }
      clips.set(el, clip)
      return clip
    }

    function lineHeight(el: Element): number | null {
      const value = parseFloat(styleOf(el).lineHeight)
      return Number.isFinite(value) ? value : null
    }

    /** The line boxes of an element's own text, each cut to its line height. */
    function textLines(el: Element, nodes: Text[]): Box[] {
      const lh = lineHeight(el)
      const lines: Box[] = []
      for (const node of nodes) {
        const raw = node.data
        const start = raw.length - raw.trimStart().length
        const end = raw.trimEnd().length
        if (end <= start) continue
        const range = document.createRange()
        range.setStart(node, start)
        range.setEnd(node, end)
        for (const r of range.getClientRects()) {
          if (r.width < 0.5 || r.height < 0.5) continue
          const cut = lh !== null && lh < r.height ? (r.height - lh) / 2 : 0
          lines.push({ left: r.left, right: r.right, top: r.top + cut, bottom: r.bottom - cut })
        }
      }
      return lines
    }

    /** A selector that names the element: from its screen, its nearest `data-test` or the app root. */
    function describe(el: Element): string {
      const partOf = (node: Element) => {
        const test = node.getAttribute('data-test')
        const classes = [...node.classList].filter((c) => !/^van-haptics|--|^van-safe-area/.test(c)).slice(0, 2)
        let part = test ? `[data-test="${test}"]` : node.localName + classes.map((c) => `.${CSS.escape(c)}`).join('')
        const parent = node.parentElement
        if (parent) {
          const same = [...parent.children].filter((sibling) => (test ? sibling.getAttribute('data-test') === test : sibling.localName === node.localName))
          if (same.length > 1) part = `${test ? node.localName : ''}${part}:nth-of-type(${[...parent.children].filter((c) => c.localName === node.localName).indexOf(node) + 1})`
        }
        return part
      }
      const parts: string[] = []
      for (let node: Element | null = el; node && node !== document.body && node.id !== 'app'; node = node.parentElement) {
        if (node.hasAttribute('data-screen')) {
          parts.unshift(`[data-screen="${node.getAttribute('data-screen')}"]`)
          break
        }
        if (node.classList.contains('screen__body') || node.classList.contains('app')) continue
        parts.unshift(partOf(node))
        if (node.hasAttribute('data-test') && document.querySelectorAll(parts.join(' ')).length === 1) break
      }
      return parts.join(' > ')
    }
    const quote = (text: string) => JSON.stringify(text.length > 40 ? text.slice(0, 39) + '…' : text)
    const px = (n: number) => `${Math.round(n)}px`

    // The screen on top (the others are display: none), the tab bar and any open pop-up.
    const items = new Map<Element, Item>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const grouped = new Map<Element, Text[]>()
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement
      if (!el || !node.data.trim() || el.closest(SKIP)) continue
      const list = grouped.get(el)
      if (list) list.push(node)
      else grouped.set(el, [node])
    }
    for (const [el, nodes] of grouped) {
      if (!visible(el)) continue
      const lines = textLines(el, nodes)
      if (lines.length) items.set(el, { el, layer: layerOf(el), lines, text: nodes.map((n) => n.data.trim()).join(' ') })
    }

    // Clipped: a line of text runs past the edge of a box that hides overflow.
    const seen: Item[] = []
    for (const item of items.values()) {
      const clip = clipOf(item.el)
      const shown = item.lines.filter((l) => l.right > clip.x.lo && l.left < clip.x.hi && l.bottom > clip.y.lo && l.top < clip.y.hi)
      // wholly outside is hidden on purpose (slides of a carousel, a marquee's turn)
      if (!shown.length) continue
      seen.push({ ...item, lines: shown.map((l) => ({ left: Math.max(l.left, clip.x.lo), right: Math.min(l.right, clip.x.hi), top: Math.max(l.top, clip.y.lo), bottom: Math.min(l.bottom, clip.y.hi) })) })
      if (item.el.closest('[data-ellipsis]')) continue
      const marquee = item.el.closest('.van-notice-bar__content')
      if (marquee && !marquee.classList.contains('van-ellipsis')) continue
      const wide = Math.max(...item.lines.map((l) => Math.max(clip.x.lo - l.left, l.right - clip.x.hi)))
      const tall = item.lines.filter((l) => Math.max(clip.y.lo - l.top, l.bottom - clip.y.hi) > 2).length
      const hidden = item.lines.length - shown.length
      if (wide > 1 || tall > 0) {
        const by = wide > 1 ? clip.x.by : clip.y.by
        const what = wide > 1 ? `${px(wide)} cut off at the side` : `${tall} of ${item.lines.length} lines cut off${hidden ? ` (${hidden} wholly)` : ''}`
        faults.push({ rule: 'clipped', target: describe(item.el), summary: `${quote(item.text)}: ${what} by ${by ? describe(by) : 'its box'}` })
      }
    }

    // Broken figures: a date, time or amount split over two lines.
    for (const [el, nodes] of grouped) {
      if (!items.has(el)) continue
      for (const node of nodes) {
        for (const match of node.data.matchAll(/\d(?:[\d.,:\-/]*\d)?/g)) {
          if (match[0].length < 2) continue
          const range = document.createRange()
          range.setStart(node, match.index!)
          range.setEnd(node, match.index! + match[0].length)
          const tops = [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => r.top)
          if (tops.some((top) => Math.abs(top - tops[0]) > 2)) faults.push({ rule: 'broken', target: describe(el), summary: `${quote(match[0])} is broken over ${new Set(tops.map(Math.round)).size} lines` })
        }
      }
    }

    // Lines: a short label (a button, a tab, a column heading, a figure's label) takes two lines at most.
    const SHORT = 'button, .van-button, .van-tab, th, [role=columnheader], [role=tab], [class*="__label"], [class*="-label"], [data-label]'
    // A card made a button holds sentences too: those are no labels.
    const LABEL_LENGTH = 48
    for (const label of document.querySelectorAll(SHORT)) {
      // measured once, from the outermost label; a field's label may say more
      if (label.parentElement?.closest(SHORT) || label.matches('.van-field__label, .van-cell__label') || !visible(label)) continue
      for (const item of items.values()) {
        if (!label.contains(item.el) || item.text.length > LABEL_LENGTH) continue
        const rows: number[] = []
        for (const line of item.lines) if (!rows.some((top) => Math.abs(top - line.top) < (line.bottom - line.top) / 2)) rows.push(line.top)
        if (rows.length > 2) faults.push({ rule: 'lines', target: describe(item.el), summary: `${quote(item.text)} takes ${rows.length} lines` })
      }
    }

    // Placeholders: the squeezed field shows the start of its hint only.
    const measure = document.createElement('canvas').getContext('2d')!
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (input.value || !input.placeholder.trim() || !visible(input) || input.closest('[data-ellipsis]')) continue
      const cs = styleOf(input)
      measure.font = cs.font
      const needed = measure.measureText(input.placeholder).width + (parseFloat(cs.letterSpacing) || 0) * input.placeholder.length
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
      if (needed > room + 1) faults.push({ rule: 'placeholder', target: describe(input), summary: `${quote(input.placeholder)} needs ${px(needed)}, the field has ${px(room)}` })
    }

    // Overlap: two texts, or a stamp or badge and a text, on one another in the same layer.
    const intersect = (a: Box, b: Box) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left)
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
      return w > 2 && h > 2 ? { w, h } : null
    }
    for (let i = 0; i < seen.length; i++) {
      for (let j = i + 1; j < seen.length; j++) {
        const a = seen[i]
        const b = seen[j]
        if (a.layer !== b.layer) continue
        const hit = a.lines.flatMap((la) => b.lines.map((lb) => intersect(la, lb))).find(Boolean)
        if (hit) faults.push({ rule: 'overlap', target: `${describe(a.el)} ✕ ${describe(b.el)}`, summary: `${quote(a.text)} and ${quote(b.text)} overlap by ${px(hit.w)}×${px(hit.h)}` })
      }
    }
    const pictures = [...document.querySelectorAll('img, svg, .van-badge, [style*="background-image"]')].filter((el) => {
      const cs = styleOf(el)
      return (cs.position === 'absolute' || cs.position === 'fixed') && !(parseInt(cs.zIndex) < 0) && visible(el) && !el.closest(POPUPS)
    })
    for (const picture of pictures) {
      const r = picture.getBoundingClientRect()
      const clip = clipOf(picture)
      const box = { left: Math.max(r.left, clip.x.lo), right: Math.min(r.right, clip.x.hi), top: Math.max(r.top, clip.y.lo), bottom: Math.min(r.bottom, clip.y.hi) }
      const layer = layerOf(picture.parentElement ?? picture)
      for (const item of seen) {
        if (item.layer !== layer || picture.contains(item.el)) continue
        const hit = item.lines.map((l) => intersect(l, box)).find(Boolean)
        if (hit) faults.push({ rule: 'covered', target: `${describe(picture)} ✕ ${describe(item.el)}`, summary: `a picture covers ${quote(item.text)} by ${px(hit.w)}×${px(hit.h)}` })
      }
    }

    // Sideways: the page body of a phone screen scrolls only up and down.
    for (const body of document.querySelectorAll('.screen__body')) {
      if (!visible(body) || body.scrollWidth <= body.clientWidth + 1) continue
      const edge = paddingBox(body).right
      const wide = [...body.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > edge + 1 && visible(el))
      const outermost = wide.filter((el) => !wide.includes(el.parentElement!)).slice(0, 3)
      faults.push({ rule: 'sideways', target: outermost.map(describe).join(', ') || describe(body), summary: `the screen is ${px(body.scrollWidth - body.clientWidth)} wider than the phone` })
    }

    // Targets: a control's hit area, measured through its centre by hit-testing (so padding, a
    // pseudo-element's area, clipping and a neighbour's area on top all count), is under a fingertip.
    // A link inside running text is exempt, as the inline exception allows: its height is the line's.
    const CONTROLS = [
      'button', 'a[href]', 'summary', 'select', 'textarea', 'input:not([type=hidden])',
      '[role=button]', '[role=link]', '[role=tab]', '[role=checkbox]', '[role=radio]', '[role=switch]', '[role=menuitem]', '[role=option]',
    ].join(', ')
    // what looks tappable without a role (a clickable icon, a cell) is a control too: its outermost pointer box
    const pointer = (el: Element | null) => !!el && styleOf(el).cursor === 'pointer'
    const candidates = new Set<Element>(document.querySelectorAll(CONTROLS))
    // a toast is a message, however it sets its cursor
    for (const el of document.body.querySelectorAll('*')) if (pointer(el) && !pointer(el.parentElement) && !el.closest('.van-toast')) candidates.add(el)
    const inSentence = (el: Element) => {
      if (styleOf(el).display !== 'inline') return false
      let block = el.parentElement
      while (block && styleOf(block).display === 'inline') block = block.parentElement
      return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length
    }
    const controls = [...candidates].filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && styleOf(el).pointerEvents !== 'none' && !inSentence(el))
    // each control is scrolled into view to be hit-tested; every scroll position goes back afterwards
    const scrollers = [document.scrollingElement!, ...document.body.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
    const positions = scrollers.map((el) => [el.scrollLeft, el.scrollTop] as const)
    try {
      for (const el of controls) {
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
        const r = el.getBoundingClientRect()
        if (r.width < 1 || r.height < 1) continue
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // a tap on a field's label reaches the field
        const labels = [...((el as HTMLInputElement).labels ?? [])]
        // a toast passing over the screen is not what a finger meets there
        const at = (x: number, y: number) => document.elementsFromPoint(x, y).find((hit) => !hit.closest('.van-toast'))
        const hits = (x: number, y: number) => {
          const hit = at(x, y)
          return !!hit && (el.contains(hit) || labels.some((label) => label.contains(hit)))
        }
        const name = quote(((el.getAttribute('aria-label') ?? el.textContent ?? '').trim() || el.getAttribute('placeholder') || el.localName).replace(/\s+/g, ' '))
        if (!hits(cx, cy)) {
          // under a pop-up or a bar it is out of reach now; under a neighbour's hit area it is lost
          const over = at(cx, cy)?.closest(CONTROLS)
          if (over && controls.includes(over) && !over.contains(el) && layerOf(over) === layerOf(el)) faults.push({ rule: 'target', target: describe(el), summary: `${name}: its centre is in the hit area of ${describe(over)}` })
          continue
        }
        // the hit area's extent along one axis through the centre, measured up to the minimum
        const span = (dx: number, dy: number) => {
          const STEP = 0.5
          let lo = 0
          let hi = 0
          let growLo = true
          let growHi = true
          while ((growLo || growHi) && lo + hi < minTarget) {
            if (growLo && hits(cx - (lo + STEP / 2) * dx, cy - (lo + STEP / 2) * dy)) lo += STEP
            else growLo = false
            if (growHi && hits(cx + (hi + STEP / 2) * dx, cy + (hi + STEP / 2) * dy)) hi += STEP
            else growHi = false
          }
          return lo + hi
        }
        const width = span(1, 0)
        const height = span(0, 1)
        if (width < minTarget || height < minTarget) faults.push({ rule: 'target', target: describe(el), summary: `${name}: hit area ${px(width)}×${px(height)}, under ${px(minTarget)}×${px(minTarget)}` })
      }
    } finally {
      scrollers.forEach((el, i) => el.scrollTo({ left: positions[i][0], top: positions[i][1], behavior: 'instant' }))
    }
    return faults
  }
}
