/*
 * Checks how a project record becomes the figures and texts of a card, and how a record is handed
 * to the detail screen. The figure functions are tried with tables of input and expected text,
 * then together through cardFigures and cardTexts, where variant and language choose the form. The
 * hand-over cases build a fresh fakeContext each time and read back its local store and page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '@/test/fakes'
import { cardFigures, cardTexts, cutTwo, handOverProject, isSoldOut, perPeriodIncome, projectScale, readHandedProject } from './project-card'

describe('project figures', () => {
  // Proportions compare by numeric value, so '100.0' equals 100, while an empty or missing one
  // counts as 0 and stays on sale.
  it.each([
    [100, true],
    ['100', true],
    ['100.0', true],
    [99.99, false],
    [101, false],
    ['', false],
    [undefined, false],
  ])('prj_proportion %j sold out: %j', (prj_proportion, sold) => {
    expect(isSoldOut({ prj_proportion })).toBe(sold)
  })

  // The product is cut, not rounded: 1000 × 2.01 falls just under 2010 in double precision, so a
  // minimum of 1000 gives 20.09 rather than 20.10. A whole result gains two zeros (4 shows 4.00),
  // but a single decimal is not padded, so 1.1 stays.
  it.each([
    [1.5, '1000', '15.00'],
    [0.8, '500', '4.00'],
    [1.1, '100', '1.1'],
    [1.005, '100', '1.00'],
    [2.01, '1000', '20.09'],
    ['2.01', '1000.00', '20.09'],
    ['abc', '100', '--'],
  ])('per-period income of rate %j on %j shows %s', (prj_shouyilv, start_money, shown) => {
    expect(perPeriodIncome({ prj_shouyilv, start_money })).toBe(shown)
  })

  // The slice ends three characters from the point: in 500.456 the point is at index 3, so six
  // characters remain. The value is handled as text, which is why a bare trailing point survives.
  it.each([
    ['500', '500'],
    ['500.456', '500.45'],
    ['500.4', '500.4'],
    ['12.', '12.'],
    [500, '500'],
    [undefined, ''],
  ])('the detail cut of %j shows %j', (value, shown) => {
    expect(cutTwo(value)).toBe(shown)
  })

  it('cards cut the scale with formatMoney; the search card shows the minimum as received', () => {
    const project = { prj_money: '500', start_money: '1000', prj_proportion: 36.8 }
    expect(cardFigures(project, 'home')).toMatchObject({ scale: '500.00', minimum: '1000.00', proportion: '36.8%', progress: 36.8, soldOut: false })
    expect(cardFigures({ ...project, prj_money: '500.456' }, 'list').scale).toBe('500.45')
    expect(cardFigures(project, 'search').minimum).toBe('1000')
    expect(cardFigures({ prj_proportion: 120 }, 'home').progress).toBe(100)
  })
})

describe('a figure the record does not give', () => {
  const PROJECT = { prj_money: '500', prj_shouyilv: '2.01', start_money: '1000', prj_proportion: 36.8 }
  // Blank text needs its own row because Number(' ') is 0, which would otherwise pass as a real
  // figure.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', ' '],
    ['no number', '约2%'],
  ])('a rate or minimum that is %s shows "--" on every card, and so does the income computed from it', (_case, value) => {
    for (const variant of ['home', 'search', 'list'] as const) {
      expect(cardFigures({ ...PROJECT, prj_shouyilv: value }, variant)).toMatchObject({ rate: '--', income: '--' })
      expect(cardFigures({ ...PROJECT, start_money: value }, variant)).toMatchObject({ rate: '2.01', minimum: '--', income: '--' })
    }
  })

  // Zero has to pass isFigure; a truthiness test there would turn it into "--".
  it('a rate of 0 is a figure: the card shows 0 and an income of 0.00', () => {
    expect(cardFigures({ ...PROJECT, prj_shouyilv: 0 }, 'home')).toMatchObject({ rate: '0', minimum: '1000.00', income: '0.00' })
  })
})

describe('card texts', () => {
  const project = { prj_check_time_unit: '天' }
  // The list case passes an empty language, which must select Chinese just as 0 does.
  it('the Chinese term label carries the unit inline, the project list puts units on a second line', () => {
    expect(cardTexts('home', 0, project)).toMatchObject({
      term: { text: '投资期限(天)', sub: '' },
      rate: { text: '预期收益(%)', sub: '' },
      income: { text: '每期收益(元)', sub: '' },
      buy: '立即投资',
    })
    expect(cardTexts('list', '', project)).toMatchObject({
      term: { text: '投资期限', sub: '(天)' },
      rate: { text: '预期收益', sub: '(%)' },
      income: { text: '每期收益', sub: '(元)' },
      minimum: { text: '起购金额', sub: '(元)' },
    })
  })

  // Language 3 has no texts, so the term must come out empty too; appending the unit regardless
  // would leave a lone (天).
  it.each([
    ['home', 1, 'Investment term (天)', 'Earnings per period (yuan)', 'Invest now', 'Sold out'],
    ['search', 1, 'Investment term (天)', 'Earnings per period (yuan)', 'Invest now', 'Sold out'],
    ['list', 1, 'Investment term (天)', 'Earnings per period (yuan)', 'Invest now', 'Sold out'],
    ['home', 2, 'ระยะเวลาการลงทุน (天)', 'ผลตอบแทนต่องวด (หยวน)', 'ลงทุนเลย', 'ขายหมดแล้ว'],
    ['list', 2, 'ระยะเวลาการลงทุน (天)', 'ผลตอบแทนต่องวด (หยวน)', 'ลงทุนเลย', 'ขายหมดแล้ว'],
    ['home', 3, '', '', '', ''],
  ] as const)('%s card in language %j', (variant, fonttype, term, income, buy, soldOut) => {
    const t = cardTexts(variant, fonttype, project)
    expect([t.term, t.income.text, t.buy, t.soldOut]).toEqual([{ text: term, sub: '' }, income, buy, soldOut])
  })

  it('English and Thai term labels leave out the brackets when the server names no unit', () => {
    expect([cardTexts('home', 1, {}).term.text, cardTexts('list', 2, { prj_check_time_unit: '' }).term.text]).toEqual(['Investment term', 'ระยะเวลาการลงทุน'])
  })
})

describe('project size', () => {
  it.each([
    ['50', '500,000'],
    ['50.00', '500,000.00'],
    ['0.05', '500.00'],
    ['123456.78', '1,234,567,800.00'],
    ['--', '--'],
  ])('English shows a size of %s ten thousand yuan as %s yuan, exactly', (figure, yuan) => {
    expect(projectScale(figure, 1)).toBe(yuan)
    expect([projectScale(figure, 0), projectScale(figure, 2)]).toEqual([figure, figure])
  })

  // 500.45 becomes 5004500.00 and loses its zeros, while 0.50000 keeps all its decimals because a
  // 5 stands among them.
  it.each([
    ['50.00', '500,000'],
    ['500.45', '5,004,500'],
    ['0.00005', '0.50000'],
  ])('in a narrow place English drops a fraction of zeros only: %s gives %s', (figure, yuan) => {
    expect(projectScale(figure, 1, { wholeYuan: true })).toBe(yuan)
    expect(projectScale(figure, 0, { wholeYuan: true })).toBe(figure)
  })
})

describe('project hand-over', () => {
  it('a project on sale is stored under item and its detail opens; a sold-out one goes nowhere', () => {
    const { ctx } = fakeContext()
    ctx.nav.reLaunch('pages/index/index')
    // The sold-out project goes first, so the empty item afterwards proves that the refusal came
    // before any write.
    expect(handOverProject(ctx, { prj_uid: 'P2', prj_proportion: 100 })).toBe(false)
    expect(ctx.local.get('item')).toBe('')
    expect(handOverProject(ctx, { prj_uid: 'P1', prj_proportion: '99.99' })).toBe(true)
    expect(JSON.parse(String(ctx.local.get('item')))).toEqual({ prj_uid: 'P1', prj_proportion: '99.99' })
    expect(ctx.nav.pages().map((s) => s.path)).toEqual(['pages/index/index', 'pages/commodityinfo/commodityinfo'])
  })

  // The list must already be turned away when the store is read: [1,2] has two keys, so the key
  // count in readHandedProject would let it through.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"prj_uid":'],
    ['a list', '[1,2]'],
    ['an empty record', '{}'],
  ])('an item that is %s reads as no project', (_case, stored) => {
    const { ctx } = fakeContext()
    if (stored !== undefined) ctx.local.set('item', stored)
    expect(readHandedProject(ctx)).toBeUndefined()
  })
})
