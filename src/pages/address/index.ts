/*
 * Shows a constant list of sample addresses under a title in the member's language. The title is
 * set when the screen loads, while the model hands out the constant array itself, so each opening
 * shares the same objects.
 */
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { useScreen } from '@/core/use-screen'
import { ADDRESS_LIST_TEXTS } from './index.texts'

export interface SampleAddress {
  name: string
  phone: string
  region: string
  street: string
  isDefault: boolean
}

/** Fixed samples: no screen opens this list and nothing is stored; each exchange carries its own address. */
export const SAMPLE_ADDRESSES: readonly SampleAddress[] = [
  { name: '陈小满', phone: '139****0618', region: '浙江省杭州市西湖区', street: '文三路 478 号华星时代广场 A 座 1206', isDefault: true },
  { name: '周一禾', phone: '186****2207', region: '广东省深圳市南山区', street: '科技园南区高新南七道 9 号 3 栋 501', isDefault: false },
  { name: 'Somchai K.', phone: '081****4432', region: 'Bangkok, Pathum Wan', street: '88 Rama I Road, Unit 12B', isDefault: false },
]

export function useAddressListScreen(ctx = useAppContext(), screen = useScreen()) {
  const t = useTexts(ADDRESS_LIST_TEXTS, ctx)
  screen.on('load', () => {
    // A language without wording gives an empty title; skipping it keeps the one the screen
    // already has.
    if (t.value.title !== '') screen.setTitle(t.value.title)
  })
  return { t, addresses: SAMPLE_ADDRESSES }
}
