/*
 * Holds the discover tab's wording in Chinese, English and Thai. Its keys are also the label
 * values of DISCOVER_ENTRIES, so the two must change together. The loading text is shared, and
 * useDiscoverScreen reads it once, when it sets up the news list.
 */
import { orBlank } from '@/core/texts'
import { LOADING_TEXT } from '@/features/shared-texts'

export const CLASSROOM_TEXTS = {
  heading: orBlank('发现', 'Discover', 'สำรวจ'),
  headingLine: orBlank('发现公司更多精彩时刻', 'Discover more exciting moments of the company', 'ค้นพบช่วงเวลาที่น่าตื่นเต้นของบริษัท'),
  serviceCenter: orBlank('服务中心', 'Service Center', 'ศูนย์บริการ'),
  company: orBlank('公司介绍', 'Company profile', 'แนะนำบริษัท'),
  licence: orBlank('营业执照', 'Business license', 'ใบอนุญาตประกอบธุรกิจ'),
  incentive: orBlank('奖励制度', 'Incentive system', 'ระบบรางวัล'),
  outlook: orBlank('投资前景', 'Investment outlook', 'โอกาสการลงทุน'),
  safety: orBlank('安全保障', 'Safety guarantee', 'การรักษาความปลอดภัย'),
  membership: orBlank('会员等级', 'Membership levels', 'ระดับสมาชิก'),
  news: orBlank('新闻资讯', 'News information', 'ข่าวประชาสัมพันธ์'),
  service: orBlank('在线客服', 'Online service', 'บริการลูกค้าออนไลน์'),
  loading: LOADING_TEXT,
}
