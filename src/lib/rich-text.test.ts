/*
 * Covers the steps that turn editor content into showable markup: decoding, making picture
 * addresses absolute, and the checks on positions and links. absolutePictures takes one rewrite
 * per screen, and the tables run the same markup through several of them to hold their differences
 * in place. The expected texts are compared character by character, so quotes, attribute order and
 * empty styles all count.
 */
import { describe, expect, it } from 'vitest'
import { ARTICLE_PICTURES, decodeEditorHtml, isOtherSite, keepsFlow, PROJECT_PICTURES, sanitizeHtml, SHOP_PICTURES, absolutePictures, type PictureRewrite } from './rich-text'

const BASE = 'https://srv.test'

describe('decodeEditorHtml', () => {
  it('percent-decodes the whole text; a plus sign stays a plus sign', () => {
    // The percent layer comes off before the entities, so both the encoded tags and the &amp;
    // inside them end up as plain characters.
    expect(decodeEditorHtml(encodeURIComponent('<p>1+1 = 2 &amp; 100%</p>'))).toBe('<p>1+1 = 2 & 100%</p>')
    expect(decodeEditorHtml('a+b%20c')).toBe('a+b c')
  })

  // Names match in either case, a non-breaking space disappears, and curly quotes become straight
  // ones. Decoding is a single pass: &amp;lt; stops at &lt; and does not go on to a bracket. An
  // entity outside the known set, or one without its semicolon, stays as it is.
  it.each([
    ['&lt;b&gt;', '<b>'],
    ['&LT;b&Gt;', '<b>'],
    ['a&nbsp;b', 'ab'],
    ['&amp;lt;', '&lt;'],
    ['&quot;x&QUOT;', '"x"'],
    ['&ldquo;担保&rdquo;', '"担保"'],
    ['&copy; &lt', '&copy; &lt'],
  ])('entities: %j gives %j', (text, decoded) => {
    expect(decodeEditorHtml(encodeURIComponent(text))).toBe(decoded)
  })

  // Each text has a percent sign without two hex digits after it, or a UTF-8 sequence cut short,
  // which decodeURIComponent refuses by throwing. The expected result is the whole input, not a
  // partly decoded one.
  it.each([['收益率 5%，按期结算'], ['%E4%B8'], ['<p>100%</p>']])('text that is not valid percent-encoding is taken as received: %j', (text) => {
    expect(decodeEditorHtml(text)).toBe(text)
  })

  it('absent content decodes to nothing', () => {
    expect(decodeEditorHtml(undefined)).toBe('')
  })
})

describe('absolutePictures', () => {
  // The empty style attribute matters: it is the slot the project and shop rewrites fill with a
  // width.
  const admin = (n: number) => `<img src="/Admin/p${n}.png" style=""/>`

  describe('project detail', () => {
    const splice = (html: string) => absolutePictures(html, BASE, PROJECT_PICTURES)

    it('leaves a text without pictures unchanged', () => {
      expect(splice('<p style=""/>text</p>')).toBe('<p style=""/>text</p>')
    })

    it('of eleven /Admin pictures the first ten become absolute at 95% width; the eleventh keeps its path', () => {
      const html = Array.from({ length: 11 }, (_, i) => admin(i + 1)).join('<br>')
      const out = splice(html).split('<br>')
      for (let i = 0; i < 10; i++) expect(out[i]).toBe(`<img src="${BASE}/Admin/p${i + 1}.png" style="width:95%"/>`)
      expect(out[10]).toBe(admin(11))
    })

    // The limit of ten is counted per folder. Numbering starts at 0, so l9 is the tenth /lib
    // picture and still rewritten, while p10 is the eleventh /Admin one and keeps its path.
    it('rewrites /lib pictures as well, ten of each kind, earliest first', () => {
      const html = Array.from({ length: 12 }, (_, i) => `${admin(i)}<img src="/lib/l${i}.png" style=""/>`).join('')
      const out = splice(html)
      expect(out.match(new RegExp(`src="${BASE}/Admin`, 'g'))).toHaveLength(10)
      expect(out.match(new RegExp(`src="${BASE}/lib`, 'g'))).toHaveLength(10)
      expect(out).toContain(`<img src="${BASE}/lib/l9.png" style="width:95%"/><img src="/Admin/p10.png" style=""/>`)
    })

    // The empty style of the following paragraph must not be mistaken for the picture's own and
    // given a width.
    it('a picture without an empty style gets its address only; a later tag keeps its own style', () => {
      const html = '<img src="/Admin/a.png"><p style=""/></p><img src="https://cdn.test/x.png" style=""/>'
      expect(splice(html)).toBe(`<img src="${BASE}/Admin/a.png"><p style=""/></p><img src="https://cdn.test/x.png" style=""/>`)
    })

    // Only a tag whose src comes first and points to a known folder is rewritten; here one has alt
    // in front, the other lies under /upload.
    it('pictures of other forms keep their addresses', () => {
      const html = '<img alt="" src="/Admin/a.png" style=""/><img src="/upload/b.png" style=""/>'
      expect(splice(html)).toBe(html)
    })
  })

  // Twelve uploads in paragraphs, as the editor writes them, through each screen's rewrite.
  const twelve = Array.from({ length: 12 }, (_, i) => `<p>${admin(i + 1)}</p>`).join('')
  // Stops right after the address, so each row can add the style it expects.
  const absolute = (n: number) => `<img src="${BASE}/Admin/p${n}.png"`
  // The number is both how many pictures are rewritten and the index where untouched ones begin.
  // Only the project gives the tenth picture a width; the shop widens the first, and the article
  // leaves styles alone.
  it.each<[string, PictureRewrite, number, string, string]>([
    ['project detail', PROJECT_PICTURES, 10, `<p>${absolute(1)} style="width:95%"/></p>`, `<p>${absolute(10)} style="width:95%"/></p>`],
    ['points shop', SHOP_PICTURES, 10, `<p>${absolute(1)} style="width:100%;"/></p>`, `<p>${absolute(10)} style=""/></p>`],
    ['article', ARTICLE_PICTURES, 12, `<p>${absolute(1)} style=""/></p>`, `<p>${absolute(10)} style=""/></p>`],
  ])('%s: of twelve /Admin pictures %i become absolute; the first reads %j, the tenth %j', (_screen, options, fixed, first, tenth) => {
    const out = absolutePictures(twelve, BASE, options)
    // Splitting drops the closing tags and may leave a tail after the last one, so twelve pieces
    // are taken and each gets its tag back.
    const paragraphs = out.split('</p>').slice(0, 12).map((p) => p + '</p>')
    expect([paragraphs[0], paragraphs[9]]).toEqual([first, tenth])
    expect(out.match(new RegExp(`src="${BASE}/Admin/`, 'g'))).toHaveLength(fixed)
    expect(paragraphs.slice(fixed)).toEqual(Array.from({ length: 12 - fixed }, (_, i) => `<p>${admin(fixed + i + 1)}</p>`))
  })

  // In the shop an /upload picture alone stays unchanged, but in a paragraph after an /Admin
  // picture it gains a width and keeps its address.
  it.each<[string, PictureRewrite, string, string]>([
    ['project detail', PROJECT_PICTURES, "<img src='/lib/a.png'>", `<img src='${BASE}/lib/a.png'>`],
    ['points shop', SHOP_PICTURES, "<img src='/lib/a.png'>", `<img src='${BASE}/lib/a.png'>`],
    ['article', ARTICLE_PICTURES, "<img src='/lib/a.png'>", "<img src='/lib/a.png'>"],
    ['project detail', PROJECT_PICTURES, '<span style="font-family:"Helvetica Neue"">x</span>', '<span style="font-family:"Helvetica Neue"">x</span>'],
    ['points shop', SHOP_PICTURES, '<p><img src="/upload/a.png"></p>', '<p><img src="/upload/a.png"></p>'],
    ['points shop', SHOP_PICTURES, `<p>text ${admin(1)}</p><p class="x"><img src="/upload/b.png" alt=""></p>`, `<p>text ${absolute(1)} style=""/></p><p class="x"><img style="width:100%" src="/upload/b.png" alt=""></p>`],
    ['points shop, an empty picture base', SHOP_PICTURES, `<p>${admin(1)}</p>`, '<p><img src="/Admin/p1.png" style="width:100%;"/></p>'],
  ])('%s: %j becomes %j', (screen, options, html, expected) => {
    // The row's name also steers the test: one containing "empty" runs with an empty base.
    expect(absolutePictures(html, screen.includes('empty') ? '' : BASE, options)).toBe(expected)
  })

  it('the article fixes every picture, not only the first ten', () => {
    const html = Array.from({ length: 15 }, (_, i) => `<img src="/Admin/${i}.png">`).join('')
    expect(absolutePictures(html, BASE, ARTICLE_PICTURES).match(new RegExp(`src="${BASE}/Admin/`, 'g'))).toHaveLength(15)
  })

  // Double quotes inside a double-quoted style attribute would end it early, so the listed fonts
  // lose theirs. The YaHei spellings also merge into one; a font outside the list, like Arial, is
  // left alone.
  it.each([
    ['"Microsoft YaHei"', 'Microsoft YaHei'],
    ['"microsoft Yahei"', 'Microsoft YaHei'],
    ['"Microsoft Yahei"', 'Microsoft YaHei'],
    ['"Helvetica Neue"', 'Helvetica Neue'],
    ['"Hiragino Sans GB"', 'Hiragino Sans GB'],
    ['"Arial"', '"Arial"'],
  ])('the article font name %s becomes %s', (quoted, plain) => {
    expect(absolutePictures(`<span style="font-family:${quoted}, sans-serif">x</span>`, BASE, ARTICLE_PICTURES)).toBe(`<span style="font-family:${plain}, sans-serif">x</span>`)
  })
})

// The whole sanitiser needs a browser's document; the browser tests give it hostile descriptions.
describe('sanitizeHtml', () => {
  it('shows nothing where no document can check the markup', () => {
    // Without a document the answer is undefined, never the unchecked markup.
    expect(sanitizeHtml('<p>ok</p><script>alert(1)</script>')).toBeUndefined()
  })

  // Only an empty value, static and relative pass, after trimming and ignoring case. Everything
  // else is refused, including inherit, whose result depends on the parent.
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
  // Scheme, host and port must all match the app's, so http or port 8443 on the same host already
  // counts as another site. Relative links resolve to the app itself; mailto, tel and an address
  // that cannot be parsed do not count as other sites.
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
