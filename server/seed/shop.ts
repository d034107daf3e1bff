import type { Database } from 'better-sqlite3'
import { seededAt } from './funds.js'
import { insertExchange, insertShopItem, type ShopItem } from '../model/shop.js'
import { DEMO_ACCOUNTS } from './members.js'

// The points shop: more than one page of items, some of them awkward on purpose, and the demo
// member's exchange history.

/** Items the tests and screens can name. */
export const DEMO_SHOP_ITEMS = {
  /** A description with twelve `/Admin` pictures and the editor's entities; 30 points. */
  gallery: 'S1001',
  /** A description that tries a script and an `onerror` picture. */
  hostile: 'S1002',
  /** A description saved without percent-encoding. */
  rawContent: 'S1003',
  /** Not priced yet: no `integral_Money`, and every exchange of it refused. */
  unpriced: 'S1004',
  /** A name holding "&" and "%". */
  awkwardName: 'S1005',
  /** A name holding "#" and "+". */
  markName: 'S1006',
  /** 200 points a piece, plenty in stock: five are more than the demo member's points. */
  dear: 'S1007',
  /** Two left. */
  scarce: 'S1008',
} as const

/** Every hostile snippet leaves its name in this array of the page that runs it. */
export const SHOP_HOSTILE_MARK = '__shopHostile'

const mark = (name: string) => `(window.${SHOP_HOSTILE_MARK}=window.${SHOP_HOSTILE_MARK}||[]).push('${name}')`

const RULES = '1. 兑换成功后 3 个工作日内发货，节假日顺延。\n2. 兑换商品不支持退换，积分一经扣除不予退还。\n3. 如有疑问请联系在线客服 & 保留兑换记录。'

const DETAIL_PICTURES = ['/Admin/upload/shop-detail-1.svg', '/Admin/upload/shop-detail-2.svg', '/Admin/upload/shop-detail-3.svg']

// The editor writes uploads with an empty style; the shop widens the lead picture itself.
const GALLERY_CONTENT = [
  '<p><strong>陶瓷马克杯</strong>&nbsp;容量 350ml，&ldquo;简约 &amp; 耐用&rdquo;，适合办公室与家用。</p>',
  ...Array.from({ length: 12 }, (_, i) => `<p><img src="${DETAIL_PICTURES[i % 3]}?n=${i + 1}" style=""/></p>`),
  '<p>材质：陶瓷 &lt; 无铅釉面 &gt;；可用于微波炉与洗碗机。</p>',
].join('')

const HOSTILE_CONTENT = [
  '<p>限量款帆布袋，双面印花，承重 10kg。</p>',
  `<script>${mark('script')}</script>`,
  `<p><img src="/Admin/upload/no-such-picture.svg" onerror="${mark('onerror')}" style=""/></p>`,
  `<p><a href="javascript:${mark('link')}">点此领取额外积分</a></p>`,
  '<p style="color:#666">图片仅供参考，以实物为准。</p>',
].join('')

// Saved by hand: the bare "%" makes it invalid percent-encoding, so it is shown as received.
const RAW_CONTENT = '<p>纯棉浴巾，100% 长绒棉，吸水性强。</p><p>尺寸 70cm × 140cm，颜色随机发货。</p>'

const plain = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

type ItemSeed = Omit<ShopItem, 'sort_order' | 'content'> & { content: string; encoded?: boolean }

const ITEMS: ItemSeed[] = [
  { shop_uid: DEMO_SHOP_ITEMS.gallery, shop_name: '陶瓷马克杯', shop_title: '办公室必备 · 简约陶瓷杯', shop_image: '/upload/shop-mug.svg', stock_count: 120, integral_money: 30, rule_note: RULES, content: GALLERY_CONTENT },
  { shop_uid: DEMO_SHOP_ITEMS.hostile, shop_name: '限量帆布袋', shop_title: '双面印花 · 大容量', shop_image: '/upload/shop-bag.svg', stock_count: 40, integral_money: 80, rule_note: RULES, content: HOSTILE_CONTENT },
  { shop_uid: DEMO_SHOP_ITEMS.rawContent, shop_name: '纯棉浴巾', shop_title: '100% 长绒棉', shop_image: '/upload/shop-towel.svg', stock_count: 60, integral_money: 60, rule_note: RULES, content: RAW_CONTENT, encoded: false },
  { shop_uid: DEMO_SHOP_ITEMS.unpriced, shop_name: '新品台灯（即将上架）', shop_title: '护眼暖光 · 三档调节', shop_image: '/upload/shop-lamp.svg', stock_count: 10, integral_money: null, rule_note: RULES, content: plain('新品即将上架，兑换积分待定。') },
  { shop_uid: DEMO_SHOP_ITEMS.awkwardName, shop_name: 'A&B 100% 蚕丝枕', shop_title: '联名款 · 100% 桑蚕丝', shop_image: '/upload/shop-pillow.svg', stock_count: 25, integral_money: 150, rule_note: RULES, content: plain('A&amp;B 联名款，100% 桑蚕丝填充。') },
  { shop_uid: DEMO_SHOP_ITEMS.markName, shop_name: '笔记本 #2 + 签字笔', shop_title: 'A5 方格 · 套装', shop_image: '/upload/shop-notebook.svg', stock_count: 200, integral_money: 20, rule_note: RULES, content: plain('A5 方格笔记本一本，附签字笔一支。') },
  { shop_uid: DEMO_SHOP_ITEMS.dear, shop_name: '无线降噪耳机', shop_title: '主动降噪 · 30 小时续航', shop_image: '/upload/shop-headphones.svg', stock_count: 50, integral_money: 200, rule_note: RULES, content: plain('主动降噪，蓝牙 5.3，单次续航 30 小时。') },
  { shop_uid: DEMO_SHOP_ITEMS.scarce, shop_name: '折叠晴雨伞', shop_title: '晴雨两用 · 仅剩 2 把', shop_image: '/upload/shop-umbrella.svg', stock_count: 2, integral_money: 90, rule_note: RULES, content: plain('黑胶涂层，防晒防雨。') },
  { shop_uid: 'S1009', shop_name: '保温运动水杯', shop_title: '316 不锈钢 · 500ml', shop_image: '/upload/shop-bottle.svg', stock_count: 80, integral_money: 70, rule_note: RULES, content: plain('316 不锈钢内胆，保温 12 小时。') },
  { shop_uid: 'S1010', shop_name: '50 元话费券', shop_title: '全国通用 · 自动到账', shop_image: '/upload/shop-voucher.svg', stock_count: 500, integral_money: 500, rule_note: RULES, content: plain('兑换后 24 小时内充值到注册手机号。') },
  { shop_uid: 'S1011', shop_name: '手机支架', shop_title: '桌面折叠 · 铝合金', shop_image: '/upload/shop-phone.svg', stock_count: 150, integral_money: 40, rule_note: RULES, content: plain('铝合金材质，角度可调。') },
  { shop_uid: 'S1012', shop_name: '西湖龙井礼盒', shop_title: '明前新茶 · 250g', shop_image: '/upload/shop-tea.svg', stock_count: 0, integral_money: 300, rule_note: RULES, content: plain('明前龙井，250g 礼盒装。已兑完，补货中。') },
  { shop_uid: 'S1013', shop_name: '晨光签字笔（10 支装）', shop_title: '0.5mm · 黑色', shop_image: '/upload/shop-notebook.svg', stock_count: 300, integral_money: 15, rule_note: RULES, content: plain('0.5mm 子弹头，黑色 10 支装。') },
]

export function seedShop(db: Database, now: number): void {
  ITEMS.forEach(({ encoded = true, content, ...item }, index) => {
    insertShopItem(db, { ...item, content: encoded ? encodeURIComponent(content) : content, sort_order: index + 1 })
  })
  const address = { person_name: '林晓晨', person_phone: DEMO_ACCOUNTS.member.phone, person_address: '上海市徐汇区漕溪北路 88 号 1203 室' }
  const history = [
    { item: ITEMS[9], count: 1, daysAgo: 12, shipped: true },
    { item: ITEMS[5], count: 2, daysAgo: 4, shipped: true },
    { item: ITEMS[10], count: 1, daysAgo: 1, shipped: false },
  ]
  for (const { item, count, daysAgo, shipped } of history) {
    const at = seededAt(now, daysAgo, 10)
    insertExchange(db, {
      emp_uid: DEMO_ACCOUNTS.member.empUid,
      shop_uid: item.shop_uid,
      shop_name: item.shop_name,
      change_count: count,
      integral: (item.integral_money ?? 0) * count,
      ...address,
      status: shipped ? 'shipped' : 'pending',
      created_at: at,
      shipped_at: shipped ? at + 86_400_000 : null,
    })
  }
}
