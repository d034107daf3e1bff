import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useTexts } from '@/core/texts'
import { DIGITAL_ASSET_TEXTS } from './assetmanagement.texts'

/**
 * The digital asset form. It has no actions: what is typed stays on the screen, the picture opens
 * nothing and the button sends nothing (USDT payout addresses live with the payout accounts).
 */
export function useDigitalAssetsScreen(ctx = useAppContext()) {
  const t = useTexts(DIGITAL_ASSET_TEXTS, ctx)
  return { address: ref(''), t }
}
