import { describe, expect, it } from 'vitest'
import { escape2Html, isOtherSite, keepsFlow, sanitizeHtml, spliceimg } from './rich-text'

const BASE = 'https://srv.test'

describe('escape2Html', () => {
  it('percent-decodes the whole text; a plus sign stays a plus sign', () => {
    expect(escape2Html(encodeURIComponent('<p>1+1 = 2 &amp; 100%</p>'))).toBe('<p>1+1 = 2 & 100%</p>')
    expect(escape2Html('a+b%20c')).toBe('a+b c')
  })

  it.each([
    ['&lt;b&gt;', '<b>'],
    ['&LT;b&Gt;', '<b>'],
    ['a&nbsp;b', 'ab'],
    ['&amp;lt;', '&lt;'],
    ['&quot;x&QUOT;', '"x"'],
    ['&ldquo;担保&rdquo;', '"担保"'],
    ['&copy; &lt', '&copy; &lt'],
  ])('entities: %j gives %j', (text, decoded) => {
    expect(escape2Html(encodeURIComponent(text))).toBe(decoded)
  })

  it.each([['收益率 5%，按期结算'], ['%E4%B8'], ['<p>100%</p>']])('text that is not valid percent-encoding is taken as received: %j', (text) => {
    expect(escape2Html(text)).toBe(text)
  })

  it('absent content decodes to nothing', () => {
    expect(escape2Html(undefined)).toBe('')
  })
})

describe('spliceimg', () => {
  const admin = (n: number) => `<img src="/Admin/p${n}.png" style=""/>`

  it('leaves a text without pictures unchanged', () => {
    expect(spliceimg('<p style=""/>text</p>', BASE)).toBe('<p style=""/>text</p>')
  })

  it('of eleven /Admin pictures the first ten become absolute at 95% width; the eleventh keeps its path', () => {
    const html = Array.from({ length: 11 }, (_, i) => admin(i + 1)).join('<br>')
    const out = spliceimg(html, BASE).split('<br>')
    for (let i = 0; i < 10; i++) expect(out[i]).toBe(`<img src="${BASE}/Admin/p${i + 1}.png" style="width:95%"/>`)
    expect(out[10]).toBe(admin(11))
  })

  it('rewrites /lib pictures as well, ten of each kind, earliest first', () => {
    const html = Array.from({ length: 12 }, (_, i) => `${admin(i)}<img src="/lib/l${i}.png" style=""/>`).join('')
    const out = spliceimg(html, BASE)
    expect(out.match(new RegExp(`src="${BASE}/Admin`, 'g'))).toHaveLength(10)
    expect(out.match(new RegExp(`src="${BASE}/lib`, 'g'))).toHaveLength(10)
    expect(out).toContain(`<img src="${BASE}/lib/l9.png" style="width:95%"/><img src="/Admin/p10.png" style=""/>`)
  })

  it('a picture without an empty style gets its address only; a later tag keeps its own style', () => {
    const html = '<img src="/Admin/a.png"><p style=""/></p><img src="https://cdn.test/x.png" style=""/>'
    expect(spliceimg(html, BASE)).toBe(`<img src="${BASE}/Admin/a.png"><p style=""/></p><img src="https://cdn.test/x.png" style=""/>`)
  })

  it('pictures of other forms keep their addresses', () => {
    const html = '<img alt="" src="/Admin/a.png" style=""/><img src="/upload/b.png" style=""/>'
    expect(spliceimg(html, BASE)).toBe(html)
  })
})

// The whole sanitiser needs a browser's document; the browser tests give it hostile descriptions.
describe('sanitizeHtml', () => {
  it('shows nothing where no document can check the markup', () => {
    expect(sanitizeHtml('<p>ok</p><script>alert(1)</script>')).toBe('')
  })

  it.each([
    ['', true],
    ['static', true],
    ['relative', true],
    [' Relative ', true],
    ['fixed', false],
    ['FIXED', false],
    ['absolute', false],
    [' absolute', false],
    ['sticky', false],
    ['-webkit-sticky', false],
    // a variable can hold any of the above
    ['var(--p)', false],
    ['var(--p, relative)', false],
    ['inherit', false],
  ])('an inline position %j keeps the element in the flow: %s', (position, kept) => {
    expect(keepsFlow(position)).toBe(kept)
  })

  const APP = 'https://app.test'
  it.each([
    ['https://evil.test/login', true],
    ['HTTPS://EVIL.TEST', true],
    ['//evil.test/x', true],
    ['http://app.test/x', true],
    ['https://app.test:8443/x', true],
    ['https://app.test.evil.test/', true],
    [' https://evil.test', true],
    ['https://app.test/pages/index/index', false],
    ['/Admin/a.png', false],
    ['#top', false],
    ['mailto:help@app.test', false],
    ['tel:400800', false],
    ['http://[bad', false],
  ])('a link to %j leads to another site: %s', (href, other) => {
    expect(isOtherSite(href, APP)).toBe(other)
  })
})
