/*
 * Supplies the investment contract's wording and turns it into plain strings for one language. The
 * fixed labels are exported as they are; the table headings, the preamble and the sections stay
 * private and are reached through three functions. Each function picks the language first, and the
 * ones for the preamble and the sections then put Party A's name in place of `{a}`. Nothing is
 * remembered between calls, so a caller must call again when the language or the name changes. An
 * untranslated language reads in Chinese, except the note about a missing record, which falls back
 * to Thai.
 */
import { fillText, orChinese, orThai, pickText, type Text } from '@/core/texts'

// The contract in the member's language; `{a}` stands for the managing party (Party A).

export const CONTRACT_TEXTS = {
  title: orChinese('项目投资协议', 'Project Investment Agreement', 'สัญญาการลงทุนในโครงการ'),
  projectNo: orChinese('项目编号：', 'Project no.: ', 'เลขที่โครงการ: '),
  opening: orChinese(
    '本投资协议（“本协议”）由以下三方于',
    'This Investment Agreement ("this Agreement") is signed by the following three parties on ',
    'สัญญาการลงทุนฉบับนี้ (“สัญญานี้”) ลงนามโดยคู่สัญญาสามฝ่ายดังต่อไปนี้ เมื่อวันที่ ',
  ),
  openingEnd: orChinese('签订：', ':', ':'),
  partyA: orChinese('甲方（管理方）：', 'Party A (manager): ', 'ฝ่าย ก (ผู้บริหารจัดการ): '),
  partyB: orChinese('乙方（投资方）：', 'Party B (investor): ', 'ฝ่าย ข (ผู้ลงทุน): '),
  partyC: orChinese('丙方（担保方）：', 'Party C (guarantor): ', 'ฝ่าย ค (ผู้ค้ำประกัน): '),
  bankCard: orChinese('银行账号：', 'Bank account number: ', 'เลขที่บัญชีธนาคาร: '),
  bankName: orChinese('用户名 ：', 'Account holder: ', 'ชื่อบัญชี: '),
  platformOpen: orChinese('甲方（', 'Party A (', 'ฝ่าย ก (แพลตฟอร์ม '),
  platformClose: orChinese('平台）：', ' platform): ', '): '),
  signA: orChinese('甲方：', 'Party A: ', 'ฝ่าย ก: '),
  signB: orChinese('乙方：', 'Party B: ', 'ฝ่าย ข: '),
  signC: orChinese('丙方：', 'Party C: ', 'ฝ่าย ค: '),
  noOrder: orThai(
    '未找到合同对应的投资记录，请返回投资记录重新查看',
    'The investment record of this contract was not found. Go back to the investment records and open it again.',
    'ไม่พบรายการลงทุนของสัญญานี้ กรุณากลับไปที่บันทึกการลงทุนแล้วเปิดอีกครั้ง',
  ),
}

// Table headings: one line of the heading per "\n".
const FIRST_TABLE: Text[] = [
  orChinese('平台用户名', 'Platform user', 'ชื่อผู้ใช้'),
  orChinese('投资金额\n(元)', 'Amount\n(yuan)', 'เงินลงทุน\n(หยวน)'),
  orChinese('投资期限\n(期)', 'Term\n(periods)', 'ระยะเวลา\n(งวด)'),
  orChinese('到期应\n收利息(元)', 'Interest due\n(yuan)', 'ดอกเบี้ยเมื่อครบกำหนด\n(หยวน)'),
  orChinese('到期应\n收本金(元)', 'Principal due\n(yuan)', 'เงินต้นเมื่อครบกำหนด\n(หยวน)'),
]
/**
 * The same five columns as the first table, in the same order, with the repayment date as a sixth.
 * The Chinese headings are broken into shorter lines: the term takes three lines here and two in
 * the first table. A column added to one table is not added to the other.
 */
const SECOND_TABLE: Text[] = [
  orChinese('平台\n用户名', 'Platform user', 'ชื่อผู้ใช้'),
  orChinese('投资金额\n(元)', 'Amount\n(yuan)', 'เงินลงทุน\n(หยวน)'),
  orChinese('投资\n期限\n(期)', 'Term\n(periods)', 'ระยะเวลา\n(งวด)'),
  orChinese('到期应\n收利息\n(元)', 'Interest\ndue (yuan)', 'ดอกเบี้ย\n(หยวน)'),
  orChinese('到期应\n收本金\n(元)', 'Principal\ndue (yuan)', 'เงินต้น\n(หยวน)'),
  orChinese('返款时间', 'Repaid on', 'วันคืนเงิน'),
]

/** Each table's headings in one language, each as its lines. */
export function tableHeads(language: unknown) {
  // The language is picked before the split because the breaks differ between translations. In
  // English 'Amount\n(yuan)' becomes ['Amount', '(yuan)']; a heading without a break, such as
  // 'Platform user', becomes a list of one, so callers can loop over the lines of every heading
  // alike.
  const lines = (heads: Text[]) => heads.map((head) => pickText(head, language).split('\n'))
  return { first: lines(FIRST_TABLE), second: lines(SECOND_TABLE) }
}

/**
 * Each translation carries its own `{a}`. One that lost it would still display, but without naming
 * the platform, and nothing here would report it.
 */
const PREAMBLE = orChinese(
  '乙方作为投资人，通过甲方运营的{a}平台进行投资。甲乙双方本着平等、自愿、诚实信用的原则，经友好协商，就投资事宜达成如下协议，共同遵守。',
  'Party B, as the investor, invests through the {a} platform operated by Party A. On the principles of equality, free will, honesty and good faith, and after friendly consultation, Party A and Party B have reached the following agreement on the investment and shall both abide by it.',
  'ฝ่าย ข ในฐานะผู้ลงทุน ลงทุนผ่านแพลตฟอร์ม {a} ซึ่งดำเนินการโดยฝ่าย ก ทั้งสองฝ่ายยึดหลักความเสมอภาค ความสมัครใจ ความซื่อสัตย์สุจริต และได้ปรึกษาหารือกันอย่างเป็นมิตร จึงตกลงทำสัญญาเกี่ยวกับการลงทุนดังต่อไปนี้ และจะร่วมกันปฏิบัติตาม',
)

/**
 * The parameter's name matters: `{ a }` is shorthand for a key called `a`, which has to match the
 * `{a}` in the text, so renaming the parameter alone would leave the name unfilled. With '鹿鸣资产'
 * and language 1 the text begins "Party B, as the investor, invests through the 鹿鸣资产 platform".
 */
export const preamble = (a: string, language: unknown) => fillText(pickText(PREAMBLE, language), { a })

/**
 * A section as it is kept here, with all its translations. `contractSections` turns it into a
 * `ContractSection`, so callers never have to deal with an unpicked text or an open `{a}`.
 */
interface SectionText {
  heading: Text
  /**
   * May be empty: the sixth section consists of its heading alone.
   */
  clauses: Text[]
  /**
   * Set on the first section only; the others leave it out instead of saying false.
   */
  table?: boolean
}

/**
 * The array order is the order of the contract. Section and clause numbers are typed into the
 * texts, so inserting, moving or removing an entry means renumbering it in all three languages.
 * Clause 2.3 also refers to section 1 by number for the amount invested. Points (1) and (2) of
 * clause 7.1 are separate entries of the same flat list and have to stay right behind it. In the
 * first section, the clause that announces the figures must stay first, because the table is
 * placed after the first clause.
 */
const SECTIONS: SectionText[] = [
  {
    heading: orChinese('一、收益金额、期限 、返款方式', '1. Earnings, term and repayment', '1. จำนวนผลตอบแทน ระยะเวลา และวิธีการคืนเงิน'),
    clauses: [
      orChinese(
        '1、{a}受理乙方的投资，乙方通过{a}平台投资，投资金额、收益及返款方式如下：',
        "1. {a} accepts Party B's investment, and Party B invests through the {a} platform. The amount invested, the earnings and the repayment are as follows:",
        '1. {a} รับการลงทุนของฝ่าย ข โดยฝ่าย ข ลงทุนผ่านแพลตฟอร์ม {a} จำนวนเงินลงทุน ผลตอบแทน และวิธีการคืนเงินมีดังนี้:',
      ),
    ],
    table: true,
  },
  {
    heading: orChinese('二、投资流程', '2. Investment process', '2. ขั้นตอนการลงทุน'),
    clauses: [
      orChinese(
        '2.1 乙方在{a}平台确认投资即视为本协议成立；乙方在{a}平台的投资记录即为本协议的组成部分，{a}平台据此记录履行本协议。',
        "2.1 This Agreement is formed when Party B confirms an investment on the {a} platform; Party B's investment records on the {a} platform form part of this Agreement, and the {a} platform performs this Agreement according to them.",
        '2.1 เมื่อฝ่าย ข ยืนยันการลงทุนบนแพลตฟอร์ม {a} ให้ถือว่าสัญญานี้เกิดขึ้นแล้ว บันทึกการลงทุนของฝ่าย ข บนแพลตฟอร์ม {a} เป็นส่วนหนึ่งของสัญญานี้ และแพลตฟอร์ม {a} จะปฏิบัติตามสัญญานี้ตามบันทึกดังกล่าว',
      ),
      orChinese(
        '2.2 乙方点击“立即投资”按钮，即不可撤销地授权{a}冻结乙方账户中相应的投资本金，直至项目周期结束。',
        '2.2 By pressing the "Invest now" button, Party B irrevocably authorises {a} to freeze the corresponding principal in Party B\'s account until the end of the project term.',
        '2.2 เมื่อฝ่าย ข กดปุ่ม “ลงทุนทันที” ถือว่าฝ่าย ข มอบอำนาจโดยเพิกถอนไม่ได้ให้ {a} ระงับเงินต้นที่ลงทุนในบัญชีของฝ่าย ข จนกว่าระยะเวลาโครงการจะสิ้นสุด',
      ),
      orChinese(
        '2.3 自本协议生效之时起，甲方不得撤销乙方已投资的金额，该金额与第一条所列投资金额一致。',
        '2.3 From the moment this Agreement takes effect, Party A may not revoke the amount Party B has invested, which equals the amount invested listed in section 1.',
        '2.3 นับแต่สัญญานี้มีผลใช้บังคับ ฝ่าย ก ไม่สามารถเพิกถอนจำนวนเงินที่ฝ่าย ข ลงทุนแล้วได้ ซึ่งเท่ากับจำนวนเงินลงทุนที่ระบุในข้อ 1',
      ),
    ],
  },
  {
    heading: orChinese('三、投资资金来源保证', '3. Source of the invested funds', '3. การรับรองแหล่งที่มาของเงินลงทุน'),
    clauses: [
      orChinese(
        '3.1 乙方保证其用于投资的资金来源合法，为乙方合法所有；如因资金来源问题产生任何纠纷，由乙方自行承担全部法律后果。',
        '3.1 Party B warrants that the money invested comes from lawful sources and lawfully belongs to Party B; Party B bears all legal consequences of any dispute over its source.',
        '3.1 ฝ่าย ข รับรองว่าเงินที่ใช้ลงทุนมาจากแหล่งที่ถูกต้องตามกฎหมายและเป็นของฝ่าย ข โดยชอบด้วยกฎหมาย หากเกิดข้อพิพาทใดเกี่ยวกับแหล่งที่มาของเงิน ฝ่าย ข จะรับผิดชอบผลทางกฎหมายทั้งหมดเอง',
      ),
    ],
  },
  {
    heading: orChinese('四、本息返还方式', '4. Repayment of principal and interest', '4. วิธีการคืนเงินต้นและดอกเบี้ย'),
    clauses: [
      orChinese(
        '4.1 甲方保证按照本协议约定的收益与期限，足额、按时将收益及本金返还至乙方账户。',
        "4.1 Party A guarantees to pay the earnings and the principal into Party B's account in full and on time, according to the earnings and the term agreed in this Agreement.",
        '4.1 ฝ่าย ก รับประกันว่าจะคืนผลตอบแทนและเงินต้นเข้าบัญชีของฝ่าย ข อย่างครบถ้วนและตรงเวลา ตามผลตอบแทนและระยะเวลาที่ตกลงไว้ในสัญญานี้',
      ),
      orChinese(
        '4.2 每期的分红及到期的本金，于约定时间打入乙方账户。',
        "4.2 Each period's dividend and the principal at maturity are paid into Party B's account at the agreed time.",
        '4.2 เงินปันผลของแต่ละงวดและเงินต้นเมื่อครบกำหนดจะโอนเข้าบัญชีของฝ่าย ข ตามเวลาที่ตกลงไว้',
      ),
      orChinese('4.3 返款日期遇法定节假日不予顺延。', '4.3 A repayment date that falls on a public holiday is not postponed.', '4.3 วันคืนเงินที่ตรงกับวันหยุดนักขัตฤกษ์จะไม่เลื่อนออกไป'),
    ],
  },
  {
    heading: orChinese('五、违约', '5. Breach of contract', '5. การผิดสัญญา'),
    clauses: [
      orChinese(
        '5.1 甲方未按时向乙方支付分红及本金的，应向乙方支付投资总额及投资总额10%的违约金。乙方不得隐瞒投资资金的来源，否则甲方有权冻结该资金并移交司法机关处理。',
        '5.1 If Party A fails to pay Party B the dividends and the principal on time, it shall pay Party B the total amount invested plus a penalty of 10% of that total. Party B shall not conceal the source of the invested funds; otherwise Party A may freeze the funds and hand the matter over to the judicial authorities.',
        '5.1 หากฝ่าย ก ไม่จ่ายเงินปันผลและเงินต้นให้ฝ่าย ข ตามกำหนด ฝ่าย ก ต้องจ่ายเงินลงทุนทั้งหมดพร้อมค่าปรับ 10% ของเงินลงทุนทั้งหมดให้แก่ฝ่าย ข ฝ่าย ข ต้องไม่ปกปิดแหล่งที่มาของเงินลงทุน มิฉะนั้นฝ่าย ก มีสิทธิ์ระงับเงินดังกล่าวและส่งเรื่องให้หน่วยงานยุติธรรมดำเนินการ',
      ),
      orChinese(
        '5.2 乙方提供虚假信息的，视为乙方违约，本协议提前终止。',
        '5.2 False information provided by Party B is a breach by Party B, and this Agreement ends early.',
        '5.2 หากฝ่าย ข ให้ข้อมูลเท็จ ถือว่าฝ่าย ข ผิดสัญญา และสัญญานี้สิ้นสุดก่อนกำหนด',
      ),
      orChinese(
        '5.3 发生可能危及任何一方履约能力的情形时，另一方有权提前终止本协议，并可依法采取其他救济措施。',
        "5.3 If anything happens that may endanger either party's ability to perform, the other party may end this Agreement early and may take other remedies under the law.",
        '5.3 หากเกิดเหตุการณ์ที่อาจกระทบต่อความสามารถในการปฏิบัติตามสัญญาของฝ่ายใดฝ่ายหนึ่ง อีกฝ่ายมีสิทธิ์บอกเลิกสัญญานี้ก่อนกำหนด และใช้มาตรการเยียวยาอื่นตามกฎหมายได้',
      ),
    ],
  },
  {
    heading: orChinese(
      '六、未经乙方事先书面同意，甲方不得将本协议项下的权利和义务转让给任何第三方。',
      "6. Without Party B's prior written consent, Party A may not transfer its rights and obligations under this Agreement to any third party.",
      '6. ฝ่าย ก จะโอนสิทธิและหน้าที่ตามสัญญานี้ให้แก่บุคคลภายนอกไม่ได้ หากไม่ได้รับความยินยอมเป็นลายลักษณ์อักษรจากฝ่าย ข ล่วงหน้า',
    ),
    clauses: [],
  },
  {
    heading: orChinese('七、其它', '7. Other terms', '7. ข้อกำหนดอื่นๆ'),
    clauses: [
      orChinese('7.1 本协议的生效：', '7.1 Entry into force:', '7.1 การมีผลใช้บังคับของสัญญา:'),
      orChinese(
        '（1）本协议经各方签署，且乙方在{a}平台点击投资后生效；',
        '(1) This Agreement takes effect when the parties have signed it and Party B has clicked to invest on the {a} platform;',
        '(1) สัญญานี้มีผลเมื่อคู่สัญญาทุกฝ่ายลงนาม และฝ่าย ข กดลงทุนบนแพลตฟอร์ม {a} แล้ว',
      ),
      orChinese(
        '（2）项目周期结束前，投资本金冻结于{a}账户。',
        '(2) Until the end of the project term, the principal stays frozen in the {a} account.',
        '(2) ก่อนระยะเวลาโครงการสิ้นสุด เงินต้นที่ลงทุนจะถูกระงับไว้ในบัญชี {a}',
      ),
      orChinese(
        '7.2 本协议的任何变更，仅以{a}平台的电子文本形式作出。',
        '7.2 Any change to this Agreement is made only as electronic text of the {a} platform.',
        '7.2 การเปลี่ยนแปลงใดๆ ของสัญญานี้จะทำในรูปแบบข้อความอิเล็กทรอนิกส์ของแพลตฟอร์ม {a} เท่านั้น',
      ),
      orChinese(
        '7.3 本协议的任何条款依法被认定无效的，不影响其他条款的效力。',
        '7.3 A clause of this Agreement held void under the law does not affect the validity of the others.',
        '7.3 หากข้อใดของสัญญานี้ตกเป็นโมฆะตามกฎหมาย จะไม่กระทบต่อความมีผลของข้ออื่น',
      ),
      orChinese(
        '7.4 因本协议产生的争议，由各方协商解决；协商不成的，提交当地人民法院诉讼解决。',
        "7.4 Disputes arising from this Agreement are settled by consultation between the parties; failing that, they are brought before the local people's court.",
        '7.4 ข้อพิพาทที่เกิดจากสัญญานี้ให้คู่สัญญาเจรจาแก้ไขร่วมกัน หากตกลงกันไม่ได้ ให้ยื่นฟ้องต่อศาลประชาชนในท้องที่',
      ),
      orChinese(
        '7.5 甲方负责保存本协议的书面及电子记录。',
        '7.5 Party A keeps the written and electronic records of this Agreement.',
        '7.5 ฝ่าย ก เป็นผู้เก็บรักษาบันทึกของสัญญานี้ทั้งในรูปแบบเอกสารและอิเล็กทรอนิกส์',
      ),
    ],
  },
]

/**
 * A section ready to display: one language, names filled in. It has the same shape as
 * `SectionText`, with strings where that one has translations.
 */
export interface ContractSection {
  heading: string
  /**
   * In contract order, each with its number in the text; empty for a section that is only a
   * heading.
   */
  clauses: string[]
  /** the table of amounts follows the first clause */
  table?: boolean
}

/** The sections in one language, Party A's name filled in. */
export function contractSections(a: string, language: unknown): ContractSection[] {
  // Fixes the name and the language once, so headings and clauses are resolved in the same way. A
  // text without `{a}` comes out as its translation stands, while clause 2.1 gets the name in
  // three places.
  const text = (entry: Text) => fillText(pickText(entry, language), { a })
  // `clauses.map(text)` also passes the index and the array, which `text` ignores because it takes
  // one parameter; a second parameter added to it would receive the index. The spread adds `table`
  // only where it is set, so the first section comes out with `table: true` and the sixth as a
  // heading with an empty list and no `table` key. Each call builds new objects and leaves
  // `SECTIONS` untouched.
  return SECTIONS.map(({ heading, clauses, table }) => ({ heading: text(heading), clauses: clauses.map(text), ...(table ? { table } : {}) }))
}
