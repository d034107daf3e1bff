/*
 * Writes the demo categories, banners and projects from the constant tables below. The tables are
 * kept in units that are easy to read, and `seedCatalogue` turns them into whole cents and full
 * rows. A project's uid, cover, guarantor and sort order all come from its position in `PROJECTS`,
 * so inserting an entry in the middle shifts them for those after it.
 */
import type { Database } from 'better-sqlite3'
import type { ProjectRow } from '../model/projects.js'

// The demo catalogue: categories, banners and projects.

const PRJ_METHODS = [
  { task_key: 'newbie', task_value: '新手专享' },
  { task_key: 'steady', task_value: '稳健理财' },
  { task_key: 'growth', task_value: '高收益' },
  { task_key: 'short', task_value: '短期精选' },
]

const BANNERS = ['/upload/banner-1.svg', '/upload/banner-2.svg', '/upload/banner-3.svg']

export const PLATFORM_SEAL = '/upload/seal-platform.svg'

/**
 * Name and seal stay together in one entry, so a project cannot show one company's name with
 * another's seal.
 */
const GUARANTORS = [
  { name: '华信融资担保有限公司', seal: '/upload/seal-guarantee-1.svg' },
  { name: '中融联合信用担保股份有限公司', seal: '/upload/seal-guarantee-2.svg' },
]

const COVERS = [1, 2, 3, 4, 5].map((n) => `/upload/project-${n}.svg`)

/**
 * `count` is the number of payout periods and `periodDays` the length of one, so a term lasts
 * their product: `DAILY(7)` is 7 × 1 = 7 days and `MONTHLY(6)` is 6 × 30 = 180 days. The texts are
 * only shown; nothing here derives them from the numbers.
 */
interface Term {
  count: number
  unit: string
  periodDays: number
  remark: string
  jsfs: string
  jsremark: string
}

/**
 * The texts promise interest every day and a settlement every 24 hours, which matches `periodDays:
 * 1`. Change them together.
 */
const DAILY = (count: number): Term => ({
  count,
  unit: '天',
  periodDays: 1,
  remark: '每日返息，到期还本',
  jsfs: '按日计息，每日结算',
  jsremark: '投资成功后每 24 小时结算一次收益',
})

/**
 * A month is a fixed 30 days, as `jsremark` tells the member, so `MONTHLY(12)` runs 360 days and
 * not a calendar year.
 */
const MONTHLY = (count: number): Term => ({
  count,
  unit: '个月',
  periodDays: 30,
  remark: '按月付息，到期还本',
  jsfs: '按月计息，每月结算',
  jsremark: '投资成功后每 30 天结算一次收益',
})

/** `prj_content` as the administrators' editor saves it: markup, entities and `/Admin` pictures. */
function description(name: string, guarantor: string, term: Term): string {
  // Name, guarantor and term texts go into the markup as they are, so the tables must hold plain
  // text without `<` or `&`. The `/Admin/` picture paths are answered by the sandbox from the same
  // assets folder as `/upload/`.
  return [
    `<p><strong>${name}</strong>&nbsp;由平台严选，资金专项用于项目直投运作。</p>`,
    `<p><img src="/Admin/upload/project-detail-1.svg" style=""/></p>`,
    '<h4>项目亮点</h4>',
    '<ul>',
    `<li>期限 ${term.count} ${term.unit}，${term.remark}；</li>`,
    `<li>由&ldquo;${guarantor}&rdquo;提供全额本息担保；</li>`,
    '<li>起投金额低，收益按期自动到账。</li>',
    '</ul>',
    `<p><img src="/Admin/upload/project-detail-2.svg" style=""/></p>`,
    '<p style="color:#999">温馨提示：市场有风险，投资需谨慎。</p>',
  ].join('')
}

interface ProjectSeed {
  name: string
  /**
   * Must equal a `task_key` in `PRJ_METHODS`. The type is a plain string, so the compiler does not
   * catch a misspelt one.
   */
  method: string
  /**
   * In units of 10,000 yuan, fractions allowed: 88.88 is 888,800 yuan.
   */
  scaleWan: number
  /**
   * Share already sold, from 0 to 100; exactly 100 makes the project sold out.
   */
  soldPercent: number
  rateBp: number
  /**
   * Whole yuan, multiplied by 100 when the row is built.
   */
  startYuan: number
  term: Term
  maxCount: number
}

// Sold-out projects sit among the others, as a live catalogue would show them.
const PROJECTS: ProjectSeed[] = [
  { name: '新手体验·稳享7天', method: 'newbie', scaleWan: 50, soldPercent: 36.8, rateBp: 150, startYuan: 100, term: DAILY(7), maxCount: 50 },
  { name: '城市轨道交通建设一期', method: 'steady', scaleWan: 500, soldPercent: 62.35, rateBp: 120, startYuan: 1000, term: DAILY(30), maxCount: 50 },
  { name: '新能源光伏电站收益权', method: 'growth', scaleWan: 800, soldPercent: 88, rateBp: 210, startYuan: 5000, term: DAILY(60), maxCount: 10 },
  { name: '冷链物流仓储中心', method: 'steady', scaleWan: 300, soldPercent: 100, rateBp: 110, startYuan: 1000, term: DAILY(15), maxCount: 20 },
  { name: '短期周转·优选15天', method: 'short', scaleWan: 100, soldPercent: 12.5, rateBp: 90, startYuan: 500, term: DAILY(15), maxCount: 30 },
  { name: '智慧农业示范园', method: 'steady', scaleWan: 200, soldPercent: 45, rateBp: 130, startYuan: 1000, term: DAILY(45), maxCount: 20 },
  { name: '新手专享·加速收益', method: 'newbie', scaleWan: 30, soldPercent: 71.2, rateBp: 180, startYuan: 100, term: DAILY(3), maxCount: 5 },
  { name: '高端医疗器械融资租赁', method: 'growth', scaleWan: 1000, soldPercent: 23.45, rateBp: 250, startYuan: 10000, term: DAILY(90), maxCount: 5 },
  { name: '城市更新·老旧小区改造', method: 'steady', scaleWan: 600, soldPercent: 58.08, rateBp: 115, startYuan: 2000, term: MONTHLY(6), maxCount: 10 },
  { name: '跨境电商供应链金融', method: 'short', scaleWan: 150, soldPercent: 90.5, rateBp: 100, startYuan: 500, term: DAILY(10), maxCount: 30 },
  { name: '文旅小镇开发项目', method: 'growth', scaleWan: 400, soldPercent: 100, rateBp: 220, startYuan: 5000, term: DAILY(120), maxCount: 10 },
  { name: '5G 基站设备租赁', method: 'steady', scaleWan: 250, soldPercent: 33.33, rateBp: 125, startYuan: 1000, term: DAILY(30), maxCount: 50 },
  { name: '新手福利·三日速盈', method: 'newbie', scaleWan: 20, soldPercent: 5, rateBp: 200, startYuan: 100, term: DAILY(3), maxCount: 3 },
  { name: '港口集装箱码头扩建', method: 'growth', scaleWan: 1200, soldPercent: 67.9, rateBp: 230, startYuan: 10000, term: DAILY(180), maxCount: 5 },
  { name: '社区便民超市连锁', method: 'short', scaleWan: 88.88, soldPercent: 41, rateBp: 95, startYuan: 300, term: DAILY(7), maxCount: 30 },
  { name: '生物医药研发中心', method: 'growth', scaleWan: 900, soldPercent: 15.6, rateBp: 240, startYuan: 5000, term: MONTHLY(12), maxCount: 5 },
  { name: '高速公路服务区升级', method: 'steady', scaleWan: 350, soldPercent: 77.77, rateBp: 118, startYuan: 1000, term: DAILY(60), maxCount: 20 },
  { name: '短期精选·双周盈', method: 'short', scaleWan: 120, soldPercent: 54.2, rateBp: 105, startYuan: 500, term: DAILY(14), maxCount: 30 },
  { name: '绿色建材产业园', method: 'steady', scaleWan: 450, soldPercent: 29.9, rateBp: 122, startYuan: 2000, term: MONTHLY(3), maxCount: 10 },
  { name: '新能源汽车充电网络', method: 'growth', scaleWan: 700, soldPercent: 81.25, rateBp: 205, startYuan: 5000, term: DAILY(90), maxCount: 10 },
  { name: '农产品产地直供', method: 'short', scaleWan: 60, soldPercent: 18, rateBp: 85, startYuan: 100, term: DAILY(5), maxCount: 100 },
  { name: '数据中心机柜租赁', method: 'steady', scaleWan: 550, soldPercent: 49.5, rateBp: 128, startYuan: 1000, term: DAILY(30), maxCount: 100 },
  { name: '城市地下综合管廊', method: 'growth', scaleWan: 1500, soldPercent: 100, rateBp: 260, startYuan: 10000, term: DAILY(150), maxCount: 5 },
  { name: '连锁教育培训中心', method: 'steady', scaleWan: 180, soldPercent: 64, rateBp: 112, startYuan: 1000, term: DAILY(20), maxCount: 20 },
  { name: '短期精选·月月盈', method: 'short', scaleWan: 200, soldPercent: 8.8, rateBp: 98, startYuan: 500, term: DAILY(28), maxCount: 30 },
  { name: '海上风电配套项目', method: 'growth', scaleWan: 1100, soldPercent: 37.04, rateBp: 235, startYuan: 5000, term: DAILY(120), maxCount: 10 },
  { name: '养老服务综合体', method: 'steady', scaleWan: 320, soldPercent: 52.6, rateBp: 116, startYuan: 1000, term: MONTHLY(6), maxCount: 10 },
  { name: '新手入门·七日盈', method: 'newbie', scaleWan: 40, soldPercent: 99.99, rateBp: 160, startYuan: 100, term: DAILY(7), maxCount: 10 },
  { name: '智能制造产线升级', method: 'growth', scaleWan: 650, soldPercent: 44.44, rateBp: 215, startYuan: 5000, term: DAILY(60), maxCount: 10 },
  { name: '市政水务改造工程', method: 'steady', scaleWan: 480, soldPercent: 70.3, rateBp: 119, startYuan: 2000, term: DAILY(45), maxCount: 20 },
  { name: '短期精选·周周盈', method: 'short', scaleWan: 90, soldPercent: 26.5, rateBp: 92, startYuan: 200, term: DAILY(7), maxCount: 50 },
  { name: '物流园区智慧仓储', method: 'steady', scaleWan: 380, soldPercent: 60, rateBp: 124, startYuan: 1000, term: DAILY(30), maxCount: 20 },
]

/** prj_uid of the n-th demo project (1-based). */
export function demoProjectUid(n: number): string {
  // The first project is P1001 and the last of the 32 is P1032. Callers counting from zero must
  // add one, as `seedCatalogue` does.
  return `P${1000 + n}`
}

/**
 * Plain INSERTs without a transaction of their own: a failure halfway leaves the earlier rows in
 * place unless the caller has opened one.
 */
export function seedCatalogue(db: Database): void {
  const insertMethod = db.prepare('INSERT INTO prj_methods (task_key, task_value, sort_order) VALUES (?, ?, ?)')
  // `sort_order` counts from 1 in array order, so moving an entry in the table is enough to move
  // it in the list.
  PRJ_METHODS.forEach((method, i) => insertMethod.run(method.task_key, method.task_value, i + 1))
  const insertBanner = db.prepare('INSERT INTO banners (task_key, task_value, sort_order) VALUES (?, ?, ?)')
  BANNERS.forEach((path, i) => insertBanner.run(`banner-${i + 1}`, path, i + 1))
  // Parameters are bound by name from a `ProjectRow`. A new column has to be added to the column
  // list, to the values and to the row below; the type only checks the last of these.
  const insertProject = db.prepare(
    `INSERT INTO projects (prj_uid, prj_method, prj_name, prj_title_image, scale_cents, sold_cents, rate_bp,
       start_money_cents, prj_check_time, prj_check_time_unit, period_days, hk_menthod_remark, prj_content,
       guarantee_company, guarantee_seal, max_count, prj_jsfs, prj_jsremark, sort_order)
     VALUES (@prj_uid, @prj_method, @prj_name, @prj_title_image, @scale_cents, @sold_cents, @rate_bp,
       @start_money_cents, @prj_check_time, @prj_check_time_unit, @period_days, @hk_menthod_remark, @prj_content,
       @guarantee_company, @guarantee_seal, @max_count, @prj_jsfs, @prj_jsremark, @sort_order)`,
  )
  PROJECTS.forEach((seed, i) => {
    // The remainder deals out guarantors and covers in turn. For the seventh project `i` is 6: 6 %
    // 2 = 0 gives the first guarantor and 6 % 5 = 1 the second cover.
    const guarantor = GUARANTORS[i % GUARANTORS.length]
    // 10,000 yuan is 1,000,000 cents. Rounding removes the floating-point residue a fraction such
    // as 88.88 can leave, so the stored amount is a whole number.
    const scaleCents = Math.round(seed.scaleWan * 1_000_000)
    // `sold_cents` is rounded down to a multiple of 10,000 cents. At 99.99 % of 40,000,000 cents
    // the share is 39,996,000, or 3999.6 steps, which becomes 3999 and so 39,990,000, still short
    // of sold out. The added 1e-9 is for products that should be whole but land just below, such
    // as 1839.9999999999998 for 1840; without it the floor would lose a full step.
    const row: ProjectRow = {
      prj_uid: demoProjectUid(i + 1),
      prj_method: seed.method,
      prj_name: seed.name,
      prj_title_image: COVERS[i % COVERS.length],
      scale_cents: scaleCents,
      // Whole hundreds of yuan, so a seeded share never reads as 100 unless it is one.
      sold_cents: Math.floor((scaleCents * seed.soldPercent) / 100 / 10000 + 1e-9) * 10000,
      rate_bp: seed.rateBp,
      start_money_cents: seed.startYuan * 100,
      prj_check_time: seed.term.count,
      prj_check_time_unit: seed.term.unit,
      period_days: seed.term.periodDays,
      hk_menthod_remark: seed.term.remark,
      prj_content: description(seed.name, guarantor.name, seed.term),
      guarantee_company: guarantor.name,
      guarantee_seal: guarantor.seal,
      max_count: seed.maxCount,
      prj_jsfs: seed.term.jsfs,
      prj_jsremark: seed.term.jsremark,
      sort_order: i + 1,
    }
    insertProject.run(row)
  })
}
