/*
 * Serves a fixed list of sample addresses in the member's language. The samples hold every
 * translation; the screen function derives plain strings from them and makes no request.
 */
import { computed } from 'vue'
import { useAppContext } from '@/core/context'
import { orChinese, pickText, useTexts, type Text } from '@/core/texts'
import { ADDRESS_LIST_TEXTS } from './index.texts'

/**
 * Only name, region and street are translated; the phone is the same in all languages.
 */
interface SampleText {
  name: Text
  phone: string
  region: Text
  street: Text
  isDefault: boolean
}

/** Fixed samples: no screen opens this list and nothing is stored; each exchange carries its own address. */
export const SAMPLE_ADDRESSES: readonly SampleText[] = [
  {
    name: orChinese('陈小满', 'Chen Xiaoman', 'เฉิน เสี่ยวหม่าน'),
    phone: '139****0618',
    region: orChinese('浙江省杭州市西湖区', 'Xihu District, Hangzhou, Zhejiang', 'เขตซีหู เมืองหางโจว มณฑลเจ้อเจียง'),
    street: orChinese('文三路 478 号华星时代广场 A 座 1206', 'Room 1206, Tower A, Huaxing Times Square, 478 Wensan Road', 'ห้อง 1206 อาคาร A ฮว่าซิงไทม์สแควร์ เลขที่ 478 ถนนเหวินซาน'),
    isDefault: true,
  },
  {
    name: orChinese('周一禾', 'Zhou Yihe', 'โจว อีเหอ'),
    phone: '186****2207',
    region: orChinese('广东省深圳市南山区', 'Nanshan District, Shenzhen, Guangdong', 'เขตหนานซาน เมืองเซินเจิ้น มณฑลกวางตุ้ง'),
    street: orChinese('科技园南区高新南七道 9 号 3 栋 501', 'Unit 501, Building 3, 9 Gaoxin South 7th Road, Science Park South', 'ห้อง 501 อาคาร 3 เลขที่ 9 ถนนเกาซินใต้ 7 เขตสวนวิทยาศาสตร์ใต้'),
    isDefault: false,
  },
  {
    name: orChinese('Somchai K.', 'Somchai K.', 'สมชาย ก.'),
    phone: '081****4432',
    region: orChinese('曼谷 巴吞旺', 'Bangkok, Pathum Wan', 'กรุงเทพฯ เขตปทุมวัน'),
    street: orChinese('拉玛一路 88 号 12B 室', '88 Rama I Road, Unit 12B', '88 ถนนพระรามที่ 1 ห้อง 12B'),
    isDefault: false,
  },
]

/**
 * Returns refs, so callers read `t.value` and `addresses.value`.
 */
export function useAddressListScreen(ctx = useAppContext()) {
  const t = useTexts(ADDRESS_LIST_TEXTS, ctx)
  // Reads the language inside `computed`, so a language change rebuilds the list. The spread comes
  // first to keep `phone` and `isDefault`; placed last, it would put the untranslated texts back
  // over the picked strings.
  const addresses = computed(() =>
    SAMPLE_ADDRESSES.map((sample) => ({
      ...sample,
      name: pickText(sample.name, ctx.user.state.language),
      region: pickText(sample.region, ctx.user.state.language),
      street: pickText(sample.street, ctx.user.state.language),
    })),
  )
  return { t, addresses }
}
