import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { openScreen, rows, settle } from '@/test/fakes'
import { articleBody, articleFooter, coverAddress, queryPairs, useArticleScreen } from './service'

beforeEach(() => {
  vi.useFakeTimers()
})

// the server base address of the fakes: the first candidate
const BASE = 'https://a.test'

function open(url: string | undefined, fonttype: unknown = 0) {
  const t = openScreen(screenUrl(PAGES.article, { url }), useArticleScreen, { below: [PAGES.discover], load: false, fonttype })
  return { ...t, article: t.model }
}

describe('queryPairs', () => {
  it.each([
    ['id 7 and a further parameter', '/news/detail?id=7&from=app', { id: '7', from: 'app' }],
    ['the id after another parameter', 'https://site.test/a?lang=zh&id=7', { lang: 'zh', id: '7' }],
    ['no id', '/news/detail?from=app', { from: 'app' }],
    ['no "?": the whole text is the query', 'id=7', { id: '7' }],
    ['a piece starting with "="', '/a?=x&id=7', { id: '7' }],
    ['only "=x"', '=x', {}],
    ['a piece without "="', '/a?flag&id=7', { id: '7' }],
    ['an encoded value, kept as written', '/a?id=7%26x&name=%E6%96%B0+1', { id: '7%26x', name: '%E6%96%B0+1' }],
    ['a second "=" belongs to the value', '/a?id=7=8', { id: '7=8' }],
    ['the query starts at the first "?"', '/a?b?id=7', { 'b?id': '7' }],
    ['empty', '', {}],
  ])('%s: %j', (_name, url, pairs) => {
    expect(queryPairs(url)).toEqual(pairs)
  })
})

describe('article footer', () => {
  // A read count is the sum of both figures, 12 and 100 giving 112, added as numbers even when
  // they arrive as texts; joining them would give 12100. The text "0" still counts, whereas the
  // number 0, an empty text or a missing count leaves the reads out.
  it.each([
    ['kind "1001", count 12 from 100', { type: '1001', ready_count: 12, ready_start_count: 100 }, 112],
    ['kind 1001 as a number, counts as texts', { type: 1001, ready_count: '12', ready_start_count: '100' }, 112],
    ['the text "0" is a count', { type: '1001', ready_count: '0', ready_start_count: 5 }, 5],
    ['no starting figure counts 0, never NaN', { type: '1001', ready_count: 12 }, 12],
    ['a starting figure that is no number counts 0', { type: '1001', ready_count: 3, ready_start_count: 'abc' }, 3],
    ['ready_count missing', { type: '1001', ready_start_count: 100 }, undefined],
    ['ready_count the number 0', { type: '1001', ready_count: 0, ready_start_count: 100 }, undefined],
    ['ready_count empty', { type: '1001', ready_count: '', ready_start_count: 100 }, undefined],
  ])('%s: read count %j', (_name, fields, reads) => {
    // `toEqual` ignores properties that are undefined, so a footer without reads may lack the key
    // or hold undefined in it.
    expect(articleFooter({ create_time: '2024-05-01 08:00:00', ...fields })).toEqual(reads === undefined ? { published: '2024-05-01 08:00:00' } : { published: '2024-05-01 08:00:00', reads })
  })

  // Only kind 1001 gets a footer; a publication time alone is not enough.
  it.each([
    ['an announcement', { type: '1003', ready_count: 12 }],
    ['an announcement, as a number', { type: 1003 }],
    ['no kind', {}],
  ])('%s has no footer', (_name, fields) => {
    expect(articleFooter({ create_time: '2024-05-01', ...fields })).toBeUndefined()
  })
})

describe('article body', () => {
  it('decodes, entities in one pass, then puts the base before the server pictures written exactly so', () => {
    // The first three lines hold pictures that must get the base address; the last four each
    // differ in one detail and must stay as they are.
    const html = [
      '<p>A&amp;lt;B &ldquo;x&rdquo;&nbsp;</p>',
      '<img src="/Admin/a.png">',
      '<img src="/lib/b.png" style="">',
      '<img src="/Admin/c.png"><img src="/Admin/d.png">',
      "<img src='/Admin/single.png'>",
      '<img  src="/Admin/two-blanks.png">',
      '<img alt="" src="/Admin/alt-first.png">',
      '<img src="/upload/e.png">',
    ].join('')
    // `&amp;lt;` ends as `&lt;`. A second decoding pass would turn it into a bare `<` and change
    // the markup. The two neighbouring pictures show that every match is completed, not just the
    // first.
    expect(articleBody({ body_content: encodeURIComponent(html) }, BASE)).toBe(
      [
        '<p>A&lt;B "x"</p>',
        `<img src="${BASE}/Admin/a.png">`,
        `<img src="${BASE}/lib/b.png" style="">`,
        `<img src="${BASE}/Admin/c.png"><img src="${BASE}/Admin/d.png">`,
        "<img src='/Admin/single.png'>",
        '<img  src="/Admin/two-blanks.png">',
        '<img alt="" src="/Admin/alt-first.png">',
        '<img src="/upload/e.png">',
      ].join(''),
    )
  })

  it('entities of quoted font names decode first, so the style attribute stays whole', () => {
    const body = encodeURIComponent('<p style="font-family:&quot;Microsoft YaHei&quot;;">正文</p>')
    // The quotes around the font name vanish. Written as double quotes, they would close the style
    // attribute right after `font-family:`.
    expect(articleBody({ body_content: body }, BASE)).toBe('<p style="font-family:Microsoft YaHei;">正文</p>')
  })

  // The `%` before a blank makes `decodeURIComponent` throw, so the text is kept undecoded, but
  // its picture still gets the base address.
  it.each([
    ['not valid percent-encoding', '<p>100% sure</p><img src="/Admin/a.png">', `<p>100% sure</p><img src="${BASE}/Admin/a.png">`],
    ['missing', undefined, ''],
  ])('a body %s is shown as received', (_name, body, shown) => {
    expect(articleBody({ body_content: body }, BASE)).toBe(shown)
  })

  // Without a path the address stays empty; the base alone would point at no picture.
  it.each([
    ['/upload/cover.png', `${BASE}/upload/cover.png`],
    ['', ''],
    [undefined, ''],
  ])('the cover %j shows as %j', (path, address) => {
    expect(coverAddress({ cover_images: path }, BASE)).toBe(address)
  })
})

describe('article screen', () => {
  it('asks for the id of its address, hides the indicator and shows the article', async () => {
    const t = open('/news/detail?id=7&from=app')
    t.http.on('Get_Sys_new', rows({ id: 7, type: '1001', title: '标题 & "引号"', cover_images: '/upload/c.png', body_content: encodeURIComponent('<p>正文</p>'), create_time: '2024-05-01 08:00:00', ready_count: 12, ready_start_count: 100 }))
    t.load()
    expect(t.article.state.value).toEqual({ address: '/news/detail?id=7&from=app', params: { id: '7', from: 'app' } })
    await settle()
    expect(t.http.sent.map((r) => [r.method, r.fields])).toEqual([['GET', { id: '7' }]])
    expect(t.feedback.events).toEqual([{ kind: 'loading', message: '加载中', mask: false }, { kind: 'hideLoading' }])
    expect(t.article.article.value?.title).toBe('标题 & "引号"')
    expect([t.article.cover.value, t.article.body.value, t.article.footer.value]).toEqual([`${BASE}/upload/c.png`, '<p>正文</p>', { published: '2024-05-01 08:00:00', reads: 112 }])
    expect(t.screen.view.title).toBe('')
  })

  it.each([
    [1, 'Loading…', 'Published:', 'Views:'],
    [2, 'กำลังโหลด…', 'เผยแพร่เมื่อ:', 'จำนวนการเข้าชม:'],
    [3, '加载中', '发布时间:', '浏览次数:'],
  ])('language %j: loading %s, footer labels %s and %s', async (fonttype, loading, published, reads) => {
    const t = open('/news/detail?id=7', fonttype)
    t.http.on('Get_Sys_new', rows({ id: 7, type: '1001' }))
    t.load()
    await settle()
    expect([t.feedback.events[0], t.article.t.value.published, t.article.t.value.reads]).toEqual([{ kind: 'loading', message: loading, mask: false }, published, reads])
  })

  // A missing id does not hold the request back; it goes out without the field. An encoded `&`
  // stays encoded, so it cannot split the id in two.
  it.each([
    ['an address without an id', '/news/detail?from=app', {}],
    ['no address at all', undefined, {}],
    ['an id that holds an encoded "&"', '/a?id=7%26x', { id: '7%26x' }],
  ])('%s: the request goes out with %j', async (_name, url, fields) => {
    const t = open(url)
    t.http.on('Get_Sys_new', rows())
    t.load()
    await settle()
    expect(t.http.sent.map((r) => r.fields)).toEqual([fields])
  })

  it.each([
    ['no row', rows()],
    ['a row that is no record', { status: 200, body: JSON.stringify({ code: 200, Rows: ['x'] }) }],
    ['no envelope', { status: 200, body: '<html>' }],
    ['a transport failure', new Error('offline')],
  ])('%s leaves the screen empty, says nothing and hides the indicator', async (_name, reply) => {
    const t = open('/a?id=7')
    t.http.on('Get_Sys_new', reply)
    t.load()
    await settle()
    expect(t.article.article.value).toBeUndefined()
    expect(t.feedback.toasts()).toEqual([])
    expect(t.feedback.events.at(-1)).toEqual({ kind: 'hideLoading' })
  })
})
