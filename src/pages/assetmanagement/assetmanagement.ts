import { ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useScreen } from '@/core/use-screen'

/**
 * The digital asset form. It has no actions: what is typed stays on the screen, the picture opens
 * nothing and the button sends nothing (USDT payout addresses live with the payout accounts).
 */
export function useDigitalAssetsScreen(_ctx = useAppContext(), _screen = useScreen()) {
  return { address: ref('') }
}
