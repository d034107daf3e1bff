import { orBlank, orThai } from '@/core/texts'

/** Labels exist for 0, 1 and 2 only; the statements are the client's own, the same for every project. */
export const COMMODITYINFO_TEXTS = {
  scaleLabel: orBlank('项目规模', 'Project size', 'ขนาดโครงการ'),
  scaleUnit: orBlank('(万元)', '(yuan)', '(หมื่นหยวน)'),
  rateLabel: orBlank('预期收益', 'Expected return', 'ผลตอบแทนที่คาดหวัง'),
  rateUnit: orBlank('(%)', '(%)', '(%)'),
  incomeLabel: orBlank('每期收益', 'Earnings per period', 'ผลตอบแทนต่องวด'),
  incomeUnit: orBlank('(元)', '(yuan)', '(หยวน)'),
  cycleLabel: orBlank('投资周期', 'Investment term', 'ระยะเวลาการลงทุน'),

  dividend: orBlank('分红方式', 'Dividend method', 'วิธีการจ่ายเงินปันผล'),
  startAmount: orBlank('起投金额', 'Minimum investment', 'ลงทุนขั้นต่ำ'),
  /** written after the minimum amount */
  yuan: orBlank('元', ' yuan', ' หยวน'),
  guarantor: orBlank('担保机构', 'Guarantee institution', 'หน่วยงานค้ำประกัน'),
  zeroRisk: orBlank('投资零风险', 'Zero risk investment', 'การลงทุนไร้ความเสี่ยง'),
  guarantee: orBlank('本息保障', 'Principal and interest guarantee', 'รับประกันเงินต้นและดอกเบี้ย'),

  description: orBlank('项目说明', 'Project description', 'รายละเอียดโครงการ'),
  details: orBlank('投资详情', 'Investment details', 'รายละเอียดการลงทุน'),
  button: orBlank('立即投资', 'Invest now', 'ลงทุนทันที'),

  rowName: orBlank('项目名称', 'Project name', 'ชื่อโครงการ'),
  rowAmount: orBlank('项目金额', 'Project amount', 'จำนวนเงินโครงการ'),
  tenThousand: orBlank('万', '', ' หมื่น'),
  rmb: orBlank('人民币', ' yuan', 'หยวน'),
  rowIncome: orBlank('每期收益', 'Earnings per period', 'ผลตอบแทนต่องวด'),
  byStage: orBlank('按每期', 'Earnings of ', 'ผลตอบแทน '),
  incomeSuffix: orBlank('%的收益(结算)', '% per period (at settlement)', '% ต่องวด (ชำระตามงวด)'),
  rowInvestment: orBlank('投资金额', 'Investment amount', 'จำนวนเงินลงทุน'),
  minimumStart: orBlank('最低起投', 'Minimum ', 'ขั้นต่ำ '),
  limitOpen: orBlank('(限买', ' (limit: ', ' (ซื้อได้สูงสุด '),
  limitClose: orBlank('份)', ' shares)', ' หน่วย)'),
  rowDuration: orBlank('项目期限', 'Project duration', 'ระยะเวลาของโครงการ'),
  rowMethod: orBlank('计算方式', 'Calculation method', 'การคำนวณ'),
  rowRefund: orBlank('返款方式', 'Repayment method', 'วิธีการคืนเงิน'),
  rowSettlement: orBlank('结算时间', 'Settlement time', 'เวลาการชำระเงิน'),
  rowSecurity: orBlank('资金安全', 'Fund security', 'ความปลอดภัยทางการเงิน'),
  securityText: orBlank('对平台上的每一笔投资提供', ' provides, for every investment on the platform, a ', ' ให้การลงทุนทุกรายการบนแพลตฟอร์มได้รับ'),
  securityHighlight: orBlank('100%本息保障', '100% principal and interest guarantee', 'การรับประกันเงินต้นและดอกเบี้ย 100%'),
  securityClose: orBlank(
    '，平台设立风险备用金，对本金承诺全额垫付；',
    '; the platform has set up a risk reserve fund and commits to advance the principal in full.',
    ' แพลตฟอร์มได้จัดตั้งกองทุนสำรองความเสี่ยง และรับประกันว่าจะสำรองจ่ายเงินต้นให้เต็มจำนวน',
  ),
  rowOverview: orBlank('项目概述', 'Project overview', 'ภาพรวมของโครงการ'),
  /** English and Thai: one sentence around the amount raised; Chinese is assembled in the view */
  overview: orBlank(
    '',
    'The project raises {amount} yuan, and all operational risks shall be borne by the company and the guarantee company. Investors do not need to bear any risks.',
    'โครงการนี้ระดมทุน {amount} หมื่นหยวน ความเสี่ยงทั้งหมดจากการดำเนินงานบริษัทและบริษัทผู้ค้ำประกันเป็นผู้รับผิดชอบ นักลงทุนไม่ต้องรับความเสี่ยงใดๆ',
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
