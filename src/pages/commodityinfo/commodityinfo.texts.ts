import { orBlank, orThai } from '@/core/texts'

/** Labels exist for 0, 1 and 2 only; the statements are the client's own, the same for every project. */
export const COMMODITYINFO_TEXTS = {
  scaleLabel: orBlank('项目规模', 'Project scale', 'ขนาดโครงการ'),
  scaleUnit: orBlank('(万元)', '(RMB)', '(หยวน)'),
  rateLabel: orBlank('预期收益', 'Expected revenue', 'คาดว่ารายได้'),
  rateUnit: orBlank('(%)', '', ''),
  incomeLabel: orBlank('每期收益', 'Each issue earnings', 'รายได้ต่อราย'),
  incomeUnit: orBlank('(元)', '', ''),
  cycleLabel: orBlank('投资周期', 'Investment cycle', 'วงจรการลงทุน'),

  dividend: orBlank('分红方式', 'Dividend method', 'วิธีการจ่ายเงินปันผล'),
  startAmount: orBlank('起投金额', 'Starting throw', 'การเริ่มต้น'),
  guarantor: orBlank('担保机构', 'Guarantee institution', 'หน่วยงานค้ำประกัน'),
  zeroRisk: orBlank('投资零风险', 'Zero risk investment', 'ศูนย์ความเสี่ยงการลงทุน'),
  guarantee: orBlank('本息保障', 'Principal and interest guarantee', 'รับประกันเงินต้นและดอกเบี้ย'),

  description: orBlank('项目说明', 'Project description', 'รายละเอียดโครงการ'),
  details: orBlank('投资详情', 'Investment details', 'รายละเอียดการลงทุน'),
  button: orBlank('立即投资', 'Investment', 'การลงทุนทันที'),

  rowName: orBlank('项目名称', 'Project Name', 'ชื่อโครงการ'),
  rowAmount: orBlank('项目金额', 'Project amount', 'จำนวนรายการ'),
  tenThousand: orBlank('万', 'Ten thousand', 'ประดามี'),
  rmb: orBlank('人民币', 'RMB', 'หยวน'),
  rowIncome: orBlank('每期收益', 'Each issue earnings', 'รายได้ต่อราย'),
  byStage: orBlank('按每期', 'By Stage', 'กด'),
  incomeSuffix: orBlank('%的收益(结算)', '%Income (settlement)', '%รายได้ (รวม)'),
  rowInvestment: orBlank('投资金额', 'Investment amount', 'จำนวนเงินลงทุน'),
  minimumStart: orBlank('最低起投', 'Minimum start-up', 'การเริ่มต้น'),
  minimumYuan: orBlank('元', '', ''),
  limitOpen: orBlank('(限买', '(limited to ', ''),
  limitClose: orBlank('份)', ' copy)', ''),
  limitThai: orBlank('', '', 'จำกัดการซื้อสำเนา'),
  rowDuration: orBlank('项目期限', 'Project duration', 'ระยะเวลาของโครงการ'),
  rowMethod: orBlank('计算方式', 'Calculation method', 'การคำนวณ'),
  rowRefund: orBlank('返款方式', 'Refund method', 'วิธีการคืนเงิน'),
  rowSettlement: orBlank('结算时间', 'Settlement time', 'ชั่วโมงการตั้งถิ่นฐาน'),
  rowSecurity: orBlank('资金安全', 'Fund security', 'ความปลอดภัยทางการเงิน'),
  securityText: orBlank('对平台上的每一笔投资提供', 'Provide support for every investment on the platform', 'ให้ทุกการลงทุนบนแพลตฟอร์ม'),
  securityHighlight: orBlank('100%本息保障', '100%Principal and interest guarantee', '100%รับประกันเงินต้นและดอกเบี้ย'),
  securityClose: orBlank(
    '，平台设立风险备用金，对本金承诺全额垫付；',
    '，The platform sets up a risk reserve fund to advance the principal commitment in full；',
    '，แพลตฟอร์มสำหรับการจัดตั้งกองทุนสำรองความเสี่ยงเต็มรูปแบบของสัญญาหลัก',
  ),
  rowOverview: orBlank('项目概述', 'Project overview', 'ภาพรวมของโครงการ'),
  overviewFixed: orBlank(
    '',
    'The project raises RMB million, and all operational risks shall be borne by the company and the guarantee company. Investors do not need to bear any risks',
    'โครงการนี้เพิ่มล้านหยวนความเสี่ยงทั้งหมดที่ดำเนินการโดยบริษัทและบริษัทรับประกันจะถือว่านักลงทุนไม่ต้องรับความเสี่ยงใดๆ',
  ),

  missing: orThai('暂无项目信息', 'No project information', 'ไม่มีข้อมูลโครงการ'),
}

/** The Chinese overview is assembled around the record's figures. */
export const OVERVIEW_ZH = {
  raises: '本项目筹集',
  income: '万元人民币，投资本项目(收益为',
  cycle: ')项目周期为',
  closing: '，所筹集资金用于该项目直投运作，作为投资者收益固定且无任何风险，所操作一切风险都由公司与担保公司一律承担，投资者不需要承担任何风险。',
}

/** Written after the minimum amount in every language. */
export const YUAN = '元'
