/*
 * Turns literal lists of articles and messages into database rows dated relative to a given
 * moment. News is written out in full, announcements are generated from pairs of title and
 * introduction, and information pages take id and address from the configuration; the three then
 * share one path that dates, addresses and encodes them. Messages take a separate path, one
 * member's list at a time. Article ids do not overlap: information pages have 1 to 7, news 101 to
 * 114, announcements 201 to 224.
 */
import type { Database } from 'better-sqlite3'
import { chinaDateTime } from '../china-time.js'
import { ANNOUNCEMENT, INFORMATION, insertArticle, NEWS, type Article } from '../model/content-articles.js'
import { insertMessage } from '../model/content-messages.js'
import { ARTICLE_ADDRESSES, ARTICLE_BASE } from './config.js'
import { seededAt } from './funds.js'
import { DEMO_ACCOUNTS } from './members.js'

// Messages to the demo members, and the public articles: news, announcements and the information pages.

/** Articles the tests and screens can name. */
export const DEMO_ARTICLES = {
  /** News with pictures, entities and quoted font names; counts 12 and 100. */
  richNews: '114',
  /** News whose body tries a script, an `onerror` picture, a `javascript:` link, a form and more. */
  hostileNews: '113',
  /** News whose body is not valid percent-encoding. */
  rawBodyNews: '112',
  newestAnnouncement: '224',
} as const

/** Every hostile snippet leaves its name in this array of the page that runs it. */
export const HOSTILE_MARK = '__hostile'

/**
 * Builds a script expression that creates the array on first use and then appends, so several
 * snippets add to one list: mark('link') gives
 * (window.__hostile=window.__hostile||[]).push('link'). It uses single quotes because all callers
 * but the script tag put it inside a double-quoted attribute; the name is inserted unescaped and
 * must hold no quote. The iframe passes 'parent' because its script runs in the frame's own
 * window, while the array belongs to the page around it.
 */
const mark = (name: string, scope = 'window') => `(${scope}.${HOSTILE_MARK}=${scope}.${HOSTILE_MARK}||[]).push('${name}')`

// The editor stores quotes inside attributes as entities; once decoded they would end a style attribute.
const FONT_STACK = 'font-family:&quot;Microsoft YaHei&quot;, &quot;Helvetica Neue&quot;, &quot;Hiragino Sans GB&quot;, sans-serif'

/** Uploaded pictures as the editor writes them: an empty style the client widens. */
const picture = (path: string) => `<p><img src="${path}" style=""/></p>`

const PICTURES = {
  office: '/Admin/upload/article-office.svg',
  licence: '/Admin/upload/article-licence.svg',
  chart: '/lib/upload/article-chart.svg',
}

/**
 * The news covers are handed out in turn down the news list, so neighbours differ: 114 takes the
 * first, 113 the second, 112 the third and 111 the first again.
 */
const COVERS = {
  news: ['/upload/news-cover-1.svg', '/upload/news-cover-2.svg', '/upload/news-cover-3.svg'],
  notice: '/upload/notice-cover.svg',
  info: '/upload/info-cover.svg',
}

/**
 * Wraps each line without escaping, so a line may hold entities or tags, and a bare ampersand
 * reaches the body as HTML source. An empty list gives an empty string.
 */
function paragraphs(lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

/**
 * Gathers text that reacts differently to decoding. The doubly encoded ampersand in the R&D line
 * is still an entity after one pass and becomes a bare ampersand only after a second. Entity names
 * are case-sensitive, and HTML defines none spelled NBSP or Quot, so a parser leaves those two as
 * text.
 */
const RICH_BODY = [
  `<p style="${FONT_STACK};font-size:16px"><strong>Lumerant</strong>&nbsp;上线两周年，注册会员突破 10 万。感谢每一位会员的&ldquo;信任 &amp; 陪伴&rdquo;。</p>`,
  picture(PICTURES.office),
  `<h4 style="font-family:&quot;microsoft Yahei&quot;">新功能一览</h4>`,
  '<ul>',
  '<li>收益记录支持按项目查看；</li>',
  '<li>新增 USDT（TRC20）提现通道，手续费低至 1%；</li>',
  '<li>风险等级 &lt; R3 的产品单独标注&NBSP;&Quot;稳健&Quot;。</li>',
  '</ul>',
  picture(PICTURES.chart),
  `<p style="font-family:&quot;Microsoft Yahei&quot;;color:#666">感谢 R&amp;amp;D 团队：收益 &gt; 5% 的项目均经过三轮风控评审。</p>`,
  '<p style="color:#999">#周年庆 活动详情以平台公告为准。</p>',
].join('')

// Nothing of this may run: each piece marks the page if it does.
const HOSTILE_BODY = [
  '<p>近期有不法分子冒充平台客服，通过短信、社交软件发送虚假链接，诱导会员输入密码。</p>',
  `<script>${mark('script')}</script>`,
  `<p><img src="/Admin/upload/no-such-picture.svg" onerror="${mark('onerror')}" style=""/></p>`,
  `<p><a href="javascript:${mark('link')}">点此领取 100 元红包</a></p>`,
  '<form action="https://collect.example/steal" method="post"><p>验证身份：<input name="pay_pwd" type="password" placeholder="请输入支付密码"/>',
  `<button type="submit" onclick="${mark('button')}">立即验证</button></p></form>`,
  `<iframe src="javascript:${mark('frame', 'parent')}" width="300" height="60"></iframe>`,
  `<svg width="10" height="10" onload="${mark('svg')}"><circle r="4"/></svg>`,
  '<div style="position:fixed;left:0;top:0;right:0;bottom:0;background:#fff;z-index:9999">页面已失效，请重新登录</div>',
  '<style>body{display:none}</style>',
  '<p><strong>平台客服不会索要您的密码或验证码</strong>，如遇可疑情况请通过&ldquo;在线客服&rdquo;核实。</p>',
].join('')

// Saved by hand without encoding: a stray "%" makes it invalid percent-encoding, so it is shown as received.
const RAW_BODY = paragraphs([
  '近一年，主流稳健型理财产品的年化收益率维持在 4%~6% 区间，波动明显小于权益类产品。',
  '分析人士认为，在利率下行周期中，锁定期限较长的产品更具优势。投资有风险 & 选择需谨慎。',
])

interface ArticleSeed {
  id: string
  /**
   * Both forms occur: news 107 gives the kind as a number, the rest of that list uses the constant
   * unchanged. The value goes into the row and into a built address as it is.
   */
  type: string | number
  title: string
  introduction: string
  /**
   * Calendar days in China time, not multiples of 24 hours before the moment of seeding: 1 with
   * hour 18 is yesterday at 18:00, whether seeding runs in the morning or at night. The values
   * used start at 1, so no article is dated after the seeding.
   */
  daysAgo: number
  hour: number
  /** Replaces the usual `date time` text. */
  createTime?: string
  cover: string
  /** HTML as the editor saved it; `encoded: false` leaves it as it stands. */
  body: string
  encoded?: boolean
  /**
   * The seeds include numbers, digits as text, zero in both forms and null, and the value is
   * handed to insertArticle unconverted.
   */
  readCount: string | number | null
  /**
   * Independent of readCount: news 111 has a null count with a start of 50, and 108 has a count of
   * 45 with a null start.
   */
  readStartCount: string | number | null
  /** Without one the address is built from the kind and the id. */
  url?: string
}

/**
 * Listed newest first, with ids falling as the dates go back: 114 is yesterday at 18:00, 113
 * yesterday at 15:00, 101 is 35 days back. Ordering by id or by time therefore gives the same
 * result, which a new entry should preserve. Ids must stay below 201, where the announcements
 * begin.
 */
const NEWS_SEEDS: ArticleSeed[] = [
  {
    id: DEMO_ARTICLES.richNews,
    type: NEWS,
    title: 'Lumerant 两周年：会员突破 10 万 & 新功能上线',
    introduction: '感谢 10 万会员的信任与陪伴，周年庆活动同步开启。',
    daysAgo: 1,
    hour: 18,
    cover: COVERS.news[0],
    body: RICH_BODY,
    readCount: 12,
    readStartCount: 100,
  },
  {
    id: DEMO_ARTICLES.hostileNews,
    type: NEWS,
    title: '【风险提示】谨防冒充平台的“客服”与虚假链接',
    introduction: '平台不会以任何理由索要您的密码与验证码。',
    daysAgo: 1,
    hour: 15,
    cover: COVERS.news[1],
    body: HOSTILE_BODY,
    readCount: 356,
    readStartCount: 1000,
  },
  {
    id: DEMO_ARTICLES.rawBodyNews,
    type: NEWS,
    title: '市场观察：稳健型理财产品收益率维持在 4%~6%',
    introduction: '利率下行周期中，长期限产品更具优势。',
    daysAgo: 2,
    hour: 11,
    cover: COVERS.news[2],
    body: RAW_BODY,
    encoded: false,
    readCount: '88',
    readStartCount: '20',
  },
  {
    id: '111',
    type: NEWS,
    title: '平台完成新一轮系统安全升级 #安全',
    introduction: '数据加密与登录保护全面升级。',
    daysAgo: 3,
    hour: 10,
    cover: COVERS.news[0],
    body: paragraphs(['本次升级覆盖数据加密、异地登录提醒与支付密码保护。', '升级期间服务未中断，会员无需任何操作。']),
    readCount: null,
    readStartCount: 50,
  },
  {
    id: '110',
    type: NEWS,
    title: 'Lumerant 荣获年度“最佳用户体验”奖',
    introduction: '评审团肯定了平台在移动端体验上的投入。',
    daysAgo: 5,
    hour: 14,
    cover: COVERS.news[1],
    body: paragraphs(['在本年度金融科技评选中，Lumerant 会员端获得“最佳用户体验”奖。']),
    readCount: 0,
    readStartCount: 200,
  },
  {
    id: '109',
    type: NEWS,
    title: '会员服务中心上线“一对一”专属顾问',
    introduction: 'VIP 会员可预约专属顾问解答投资问题。',
    daysAgo: 7,
    hour: 16,
    cover: COVERS.news[2],
    body: paragraphs(['VIP1 及以上会员可在“在线客服”中预约专属顾问，工作日 9:00—21:00 提供服务。']),
    readCount: '0',
    readStartCount: 30,
  },
  {
    id: '108',
    type: NEWS,
    title: '每日签到规则优化：连续签到奖励翻倍',
    introduction: '连续签到 7 天，第 7 天积分奖励翻倍。',
    daysAgo: 9,
    hour: 9,
    cover: COVERS.news[0],
    body: paragraphs(['自下周一起，连续签到满 7 天的会员，第 7 天可获得双倍积分。']),
    readCount: 45,
    readStartCount: null,
  },
  {
    id: '107',
    type: Number(NEWS),
    title: '理财小课堂：什么是复利？',
    introduction: '收益再投资，让时间成为朋友。',
    daysAgo: 11,
    hour: 20,
    cover: COVERS.news[1],
    body: paragraphs(['复利是指把每期收益并入本金继续计息。', '例如 10000 元按年化 5% 计，10 年后约为 16289 元。']),
    readCount: 230,
    readStartCount: 500,
  },
  {
    id: '106',
    type: NEWS,
    title: '节假日客服服务时间调整',
    introduction: '假期期间在线客服服务时间为 10:00—18:00。',
    daysAgo: 13,
    hour: 12,
    createTime: 'date',
    cover: COVERS.news[2],
    body: paragraphs(['假期期间在线客服服务时间调整为 10:00—18:00，充值与提现审核顺延处理。']),
    readCount: 64,
    readStartCount: 100,
  },
  {
    id: '105',
    type: NEWS,
    title: '平台携手公益机构开展助学行动',
    introduction: '每笔投资平台捐出 0.1 元用于乡村助学。',
    daysAgo: 16,
    hour: 10,
    cover: COVERS.news[0],
    body: paragraphs(['活动期间，会员每完成一笔投资，平台即捐出 0.1 元用于乡村学校图书角建设。']) + picture(PICTURES.office),
    readCount: 512,
    readStartCount: 1500,
  },
  {
    id: '104',
    type: NEWS,
    title: '一季度运营报告：交易总额同比增长 35%',
    introduction: '按时兑付率 100%，新增会员 2.1 万。',
    daysAgo: 20,
    hour: 17,
    cover: COVERS.news[1],
    body: paragraphs(['一季度平台交易总额同比增长 35%，到期项目按时兑付率 100%。']) + picture(PICTURES.chart),
    readCount: 1290,
    readStartCount: 3000,
  },
  {
    id: '103',
    type: NEWS,
    title: '新手指南：三步完成实名认证',
    introduction: '填写姓名与身份证号，上传证件照片即可。',
    daysAgo: 24,
    hour: 11,
    cover: COVERS.news[2],
    body: paragraphs(['第一步：进入“我的-实名认证”；', '第二步：填写真实姓名与身份证号；', '第三步：上传身份证正反面照片并提交。']),
    readCount: 803,
    readStartCount: 1000,
  },
  {
    id: '102',
    type: NEWS,
    title: '如何识别正规投资平台？',
    introduction: '看资质、看信息披露、看资金存管。',
    daysAgo: 29,
    hour: 15,
    cover: COVERS.news[0],
    body: paragraphs(['正规平台会公示营业执照与相关资质，并定期披露运营数据。']),
    readCount: 377,
    readStartCount: 600,
  },
  {
    id: '101',
    type: NEWS,
    title: 'Lumerant 会员端新版本发布',
    introduction: '全新界面，支持中文、英文与泰文。',
    daysAgo: 35,
    hour: 10,
    cover: COVERS.news[1],
    body: paragraphs(['新版本支持中文、英文与泰文三种语言，并优化了项目详情与订单记录。']),
    readCount: 2048,
    readStartCount: 5000,
  },
]

/**
 * Position is meaningful, because id and date are both worked out from the index. Appending a
 * topic would give it id 225 and move the existing ones two days further back, and
 * DEMO_ARTICLES.newestAnnouncement would have to be changed by hand. The introduction also serves
 * as a body paragraph, where it is HTML source.
 */
const ANNOUNCEMENT_TOPICS: [string, string][] = [
  ['关于调整提现手续费的公告', '自下月起，提现手续费统一为提现金额的 1%。'],
  ['系统维护公告（本周六 02:00—04:00）', '维护期间暂停充值与提现，其他功能正常。'],
  ['“周年庆”加息活动开启', '活动期间投资指定项目享 0.5% 加息。'],
  ['USDT（TRC20）充值通道上线公告', '支持 TRC20 网络，到账更快。'],
  ['关于防范电信诈骗的郑重声明', '平台不会以任何理由索要您的密码。'],
  ['新手体验项目额度补充公告', '新手体验·稳享7天 新增额度 50 万元。'],
  ['会员等级权益调整公告', 'VIP2 及以上会员提现审核优先处理。'],
  ['积分商城新品上架', '新增数码与家居类兑换商品。'],
  ['关于春节期间充值提现安排的公告', '春节期间审核时间顺延，到账时间以实际为准。'],
  ['平台服务协议更新公告', '协议更新内容已于注册页面同步展示。'],
  ['邀请好友奖励规则更新', '好友完成首笔投资后奖励自动到账。'],
  ['“稳盈”系列项目到期兑付公告', '本期到期项目已全部按时兑付。'],
  ['客服热线服务时间调整', '在线客服服务时间调整为 9:00—22:00。'],
  ['关于启用新版实名认证流程的公告', '上传证件照片后最快 10 分钟完成审核。'],
  ['幸运抽奖活动规则说明', '每次抽奖消耗 10 积分，每人每日最多 5 次。'],
  ['银行卡提现到账时间说明', '工作日提交的提现一般 24 小时内到账。'],
  ['优惠券使用规则说明', '现金券与加息券可在同一笔投资中同时使用。'],
  ['关于清理长期未登录账户的公告', '连续 12 个月未登录的账户将提醒验证身份。'],
  ['平台荣获“最佳用户体验”奖', '感谢每一位会员的支持与建议。'],
  ['新增泰文语言支持', '可在“设置-语言”中切换显示语言。'],
  ['风险测评功能上线公告', '完成风险测评后可查看匹配的项目。'],
  ['关于 R&D 中心 #2 落成的公告', '研发投入同比增长 40%，服务更稳定。'],
  ['“百分百”兑付承诺公告', '到期项目本息 100% 按时兑付。'],
  ['Lumerant 会员端正式上线公告', '欢迎使用 Lumerant 会员端，投资有风险，选择需谨慎。'],
]

/** Oldest first in the list above, so the last topic is the newest announcement. */
function announcementSeeds(): ArticleSeed[] {
  const count = ANNOUNCEMENT_TOPICS.length
  return ANNOUNCEMENT_TOPICS.map(([title, introduction], i) => {
    // Counts down as the index climbs: of the 24 topics the first gets 23 and is dated 1 + 23 * 2
    // = 47 days back, the last gets 0 and is dated yesterday.
    const age = count - 1 - i
    // Traced for the last topic, index 23: id 224, hour 10 + 7 = 17, read count 40 + 23 * 17 =
    // 431, and the notice cover, as 23 % 3 is 2. No url is set, so insertArticleSeed builds one.
    return {
      id: String(201 + i),
      type: ANNOUNCEMENT,
      title,
      introduction,
      daysAgo: 1 + age * 2,
      hour: 10 + (i % 8),
      // Every third one has no cover: the article screen then shows none.
      cover: i % 3 === 0 ? '' : COVERS.notice,
      body: paragraphs([`尊敬的会员：`, `${introduction}`, '特此公告。', 'Lumerant 运营中心']),
      readCount: 40 + i * 17,
      readStartCount: 100,
    }
  })
}

/**
 * Each entry names its configuration field, from which informationSeeds derives id and address.
 * The key type makes a misspelt field a compile error, but an address without an entry here would
 * go unreported. Using a field twice would yield two articles with the same id.
 */
const INFORMATION_SEEDS: (Omit<ArticleSeed, 'type' | 'readCount' | 'readStartCount' | 'url' | 'id'> & { field: keyof typeof ARTICLE_ADDRESSES })[] = [
  {
    field: 'UserIdentity_URL',
    title: '会员等级说明',
    introduction: '会员等级与对应权益。',
    daysAgo: 60,
    hour: 10,
    cover: COVERS.info,
    body: [
      '<p>会员等级按累计投资金额评定，等级越高权益越多：</p>',
      '<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%">',
      '<tr><th>等级</th><th>累计投资</th><th>权益</th></tr>',
      '<tr><td>普通会员</td><td>&lt; 1 万元</td><td>每日签到积分</td></tr>',
      '<tr><td>VIP1</td><td>1 万—10 万元</td><td>生日现金券</td></tr>',
      '<tr><td>VIP2</td><td>10 万—50 万元</td><td>提现优先审核</td></tr>',
      '<tr><td>VIP3</td><td>&gt; 50 万元</td><td>专属顾问 &amp; 加息券</td></tr>',
      '</table>',
    ].join(''),
  },
  {
    field: 'JiangLiRule_URL',
    title: '奖励制度',
    introduction: '邀请、签到与投资奖励规则。',
    daysAgo: 58,
    hour: 11,
    cover: COVERS.info,
    body: paragraphs([
      '一、邀请奖励：好友完成首笔投资后，邀请人获得 10 元现金券。',
      '二、签到奖励：每日签到获得积分，连续 7 天第 7 天翻倍。',
      '三、投资奖励：单笔投资满 1 万元赠送 0.5% 加息券一张。',
    ]),
  },
  {
    field: 'Compay_URL',
    title: '公司介绍',
    introduction: 'Lumerant 平台简介。',
    daysAgo: 90,
    hour: 9,
    cover: COVERS.info,
    body:
      `<p style="${FONT_STACK}">Lumerant 是一家专注于稳健型理财服务的互联网平台，致力于为会员提供&ldquo;透明、安全、便捷&rdquo;的投资体验。</p>` +
      picture(PICTURES.office) +
      paragraphs(['平台总部位于上海，拥有专业的风控与运营团队。']),
  },
  {
    field: 'BusinessLicense_URL',
    title: '营业执照',
    introduction: '平台运营主体的营业执照。',
    daysAgo: 90,
    hour: 10,
    cover: '',
    body: paragraphs(['以下为平台运营主体的营业执照：']) + picture(PICTURES.licence),
  },
  {
    field: 'TouZi_URL',
    title: '投资前景',
    introduction: '稳健型理财市场的发展趋势。',
    daysAgo: 45,
    hour: 14,
    cover: COVERS.info,
    body: paragraphs(['随着居民财富增长，稳健型理财需求持续上升。']) + picture(PICTURES.chart) + paragraphs(['投资有风险，选择需谨慎。']),
  },
  {
    field: 'Security_URL',
    title: '安全保障',
    introduction: '资金安全与信息安全措施。',
    daysAgo: 50,
    hour: 15,
    cover: COVERS.info,
    body: paragraphs([
      '资金安全：项目由第三方担保公司提供全额本息担保。',
      '信息安全：会员数据加密存储，支付密码与登录密码分开保护。',
      '账户安全：异地登录提醒，连续输错密码自动锁定。',
    ]),
  },
  {
    field: 'registerAgreement_URL',
    title: '用户注册协议',
    introduction: '注册即表示同意本协议。',
    daysAgo: 120,
    hour: 9,
    cover: '',
    body: paragraphs([
      '欢迎注册 Lumerant 会员。注册前请仔细阅读本协议的全部内容。',
      '1. 会员应使用本人手机号注册，并妥善保管登录密码与支付密码。',
      '2. 会员应完成实名认证后方可提现，认证信息须真实有效。',
      '3. 投资有风险，会员应根据自身风险承受能力审慎决策。',
    ]),
  },
]

function informationSeeds(): ArticleSeed[] {
  return INFORMATION_SEEDS.map(({ field, ...seed }) => {
    // The very string the configuration holds is stored with the article, so the two match
    // exactly; one built from kind and id would lose the extra parameters and their order.
    const url = ARTICLE_ADDRESSES[field]
    // The id is looked up by name because its place in the query varies: ?id=1&lang=zh gives '1'
    // and ?from=app&id=2 gives '2'. A missing parameter would give null, which the exclamation
    // mark hides from the compiler only, so each address must carry an id.
    return { ...seed, id: new URL(url).searchParams.get('id')!, type: INFORMATION, url, readCount: null, readStartCount: null }
  })
}

function insertArticleSeed(db: Database, seed: ArticleSeed, now: number): void {
  const publishedAt = seededAt(now, seed.daysAgo, seed.hour)
  // Text and number come from the same instant. For news 106, whose createTime is 'date', the text
  // is cut to its first ten characters, while published_at keeps the full instant, 12:00 on that
  // day.
  const dateTime = chinaDateTime(publishedAt)
  // Encoding lets a body come through percent-decoding unchanged: 35% is stored with its sign as
  // %25. The raw news keeps 4%~6%, where the sign is not followed by two hex digits and
  // decodeURIComponent would throw. Only an explicit false skips the encoding; leaving the flag
  // out means encoded.
  const article: Article = {
    id: seed.id,
    type: seed.type,
    title: seed.title,
    introduction: seed.introduction,
    create_time: seed.createTime === 'date' ? dateTime.slice(0, 10) : dateTime,
    published_at: publishedAt,
    url: seed.url ?? `${ARTICLE_BASE}?type=${seed.type}&id=${seed.id}`,
    cover_images: seed.cover,
    body_content: seed.encoded === false ? seed.body : encodeURIComponent(seed.body),
    ready_count: seed.readCount,
    ready_start_count: seed.readStartCount,
  }
  insertArticle(db, article)
}

interface MessageSeed {
  daysAgo: number
  hour: number
  title: string
  /**
   * Passed on without escaping or encoding, unlike an article body. One message holds a line break
   * and literal tags, so whatever displays it decides whether they appear as text.
   */
  content: string
  read: boolean
  /** A broadcast without an id. */
  noId?: boolean
}

// Every seeded time lies a day or more back, whatever the hour of seeding.

// The demo member's messages, newest first: unread ones on both pages, and one broadcast without an id.
const MEMBER_MESSAGES: MessageSeed[] = [
  { daysAgo: 1, hour: 17, read: false, title: '充值审核中', content: '您 16:00 提交的 2000.00 元支付宝充值正在审核中，审核完成后将通知您。' },
  { daysAgo: 2, hour: 12, read: false, title: '提现申请已受理', content: '您的提现申请已受理，预计 24 小时内完成审核，请留意到账通知。' },
  {
    daysAgo: 2,
    hour: 8,
    read: false,
    title: '【活动】邀请好友得现金券 & 加息券 #邀请有礼',
    content: '即日起邀请好友注册并完成首笔投资，双方各得 10 元现金券 + 0.5% 加息券。详情见“邀请好友”页面。',
  },
  { daysAgo: 2, hour: 20, read: true, title: '收益到账提醒', content: '您投资的项目本期收益已发放至账户余额，请注意查收。' },
  {
    daysAgo: 3,
    hour: 11,
    read: true,
    title: '充值未通过审核',
    content: '您提交的 1000.00 元银行卡充值未通过审核，请核对付款凭证后重新提交。如有疑问请联系在线客服。',
  },
  {
    daysAgo: 4,
    hour: 15,
    read: false,
    title: '安全提醒：请勿透露验证码',
    content:
      '平台工作人员不会索要您的登录密码、支付密码或短信验证码。\n收到 <a href="http://fake.example">点击领取</a> 之类的链接请勿点击，<b>谨防受骗</b>。',
  },
  {
    daysAgo: 5,
    hour: 10,
    read: true,
    noId: true,
    title: '平台公告：会员端全新上线',
    content: '全新会员端已上线，支持中文、英文与泰文，欢迎体验。',
  },
  { daysAgo: 6, hour: 14, read: true, title: '加息券到账', content: '您获得 1.5% 加息券一张，有效期 30 天，可在投资时使用。' },
  { daysAgo: 7, hour: 9, read: true, title: '现金券到账', content: '您获得 50 元投资现金券一张，单笔投资满 5000 元可用。' },
  { daysAgo: 8, hour: 21, read: true, title: '充值被驳回', content: '您提交的 300.00 元充值未通过审核：付款凭证与充值金额不符，已驳回。' },
  { daysAgo: 9, hour: 10, read: true, title: '签到奖励', content: '您已连续签到 5 天，再签到 2 天可获得双倍积分。' },
  { daysAgo: 10, hour: 16, read: true, title: '投资成功', content: '您已成功投资“城市轨道交通建设一期”项目 5000.00 元，收益将按期发放。' },
  {
    daysAgo: 12,
    hour: 9,
    read: true,
    title: 'USDT 充值到账 100%',
    content: '您的 500.00 元 USDT（TRC20）充值已审核通过并全额到账。',
  },
  { daysAgo: 13, hour: 11, read: true, title: '提现成功', content: '您的提现已审核通过，资金已转入尾号 4455 的银行卡。' },
  {
    daysAgo: 15,
    hour: 18,
    read: true,
    title: '项目到期回款通知：本金与收益已全部到账，请登录查看账户余额变动明细',
    content:
      '您投资的项目已到期，本金与最后一期收益已全部返还至账户余额。您可以在“我的-资金明细”中查看每一笔入账记录，也可以继续选择其他项目进行投资。感谢您对平台的支持与信任，祝您投资愉快！',
  },
  { daysAgo: 17, hour: 10, read: true, title: '实名认证已通过', content: '您的实名认证已审核通过，现在可以进行提现了。' },
  { daysAgo: 19, hour: 13, read: true, title: '收益到账提醒', content: '您投资的项目本期收益已发放至账户余额。' },
  { daysAgo: 21, hour: 14, read: true, title: '支付宝充值到账', content: '您的 3000.00 元支付宝充值已审核通过。' },
  { daysAgo: 23, hour: 10, read: true, title: '积分到账', content: '每日签到获得 10 积分，积分可用于幸运抽奖。' },
  { daysAgo: 25, hour: 9, read: false, title: '系统维护完成', content: '本次系统维护已完成，全部功能已恢复正常，感谢您的耐心等待。' },
  { daysAgo: 27, hour: 15, read: true, title: '幸运抽奖中奖通知', content: '恭喜您在幸运抽奖中获得 88 积分，积分已到账。' },
  { daysAgo: 28, hour: 11, read: true, title: '银行卡绑定成功', content: '您已成功绑定中国工商银行尾号 4455 的银行卡。' },
  { daysAgo: 30, hour: 10, read: true, title: '银行卡充值到账', content: '您的 20000.00 元银行卡充值已审核通过，欢迎开始投资。' },
  { daysAgo: 31, hour: 20, read: false, title: '新人礼包已发放', content: '新人现金券 20 元已发放至您的账户，注册 30 天内有效。' },
  { daysAgo: 32, hour: 10, read: true, title: '设置支付密码成功', content: '您已设置支付密码，请妥善保管，切勿告知他人。' },
  { daysAgo: 33, hour: 9, read: true, title: '欢迎加入 Lumerant', content: '欢迎成为 Lumerant 会员！完成实名认证后即可参与每日签到与投资。' },
]

/**
 * Each list is written newest first because insertMessages reverses it. Two accounts with the same
 * id would collapse into one key, the later list replacing the earlier.
 */
const OTHER_MESSAGES: Record<string, MessageSeed[]> = {
  [DEMO_ACCOUNTS.referrer.empUid]: [
    { daysAgo: 1, hour: 11, read: false, title: '好友投资奖励', content: '您邀请的好友完成了首笔投资，10 元现金券已到账。' },
    { daysAgo: 4, hour: 10, read: false, title: 'VIP3 专属顾问', content: '您的专属顾问已为您分配，可在在线客服中预约。' },
    { daysAgo: 20, hour: 9, read: true, title: '欢迎加入 Lumerant', content: '欢迎成为 Lumerant 会员！' },
  ],
  [DEMO_ACCOUNTS.unverified.empUid]: [
    { daysAgo: 1, hour: 10, read: false, title: '请完成实名认证', content: '完成实名认证后即可提现并参与每日签到。' },
  ],
  [DEMO_ACCOUNTS.recipient.empUid]: [
    { daysAgo: 2, hour: 15, read: false, title: '转账到账', content: '您收到会员 13800000001 的转账，请查看账户余额。' },
  ],
}

/**
 * Takes the list's order as given, without sorting by time; position alone decides which row goes
 * in first. The list is copied before reversing, as reverse works in place and would flip the
 * shared constant, so a second call in the same process would insert the opposite way round.
 */
function insertMessages(db: Database, empUid: string, seeds: MessageSeed[], now: number): void {
  // Oldest first, so that ids grow with time as they do for messages sent later.
  for (const seed of [...seeds].reverse()) {
    // The id key is left out for an ordinary message and is an explicit null for a broadcast,
    // which keeps the two cases distinct. The read flag goes over as a number, since
    // better-sqlite3 does not bind JavaScript booleans.
    insertMessage(db, {
      ...(seed.noId ? { id: null } : {}),
      emp_uid: empUid,
      message_title: seed.title,
      message_content: seed.content,
      created_at: seededAt(now, seed.daysAgo, seed.hour),
      is_ready: seed.read ? 1 : 0,
    })
  }
}

/** Seeds the articles, and the messages of the demo members; members must be in place. */
export function seedContent(db: Database, now: number): void {
  // Insertion order is not time order here: news goes in newest first, announcements oldest first.
  // The date of an article rests on published_at, not on when its row was written.
  for (const seed of [...NEWS_SEEDS, ...announcementSeeds(), ...informationSeeds()]) insertArticleSeed(db, seed, now)
  insertMessages(db, DEMO_ACCOUNTS.member.empUid, MEMBER_MESSAGES, now)
  // Object.entries visits integer-like keys in ascending order, however they were written, so
  // nothing should depend on which of these members comes first.
  for (const [empUid, seeds] of Object.entries(OTHER_MESSAGES)) insertMessages(db, empUid, seeds, now)
}
