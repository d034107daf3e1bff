import { ref } from 'vue'

/**
 * The digital asset form. It has no actions: what is typed stays on the screen, the picture opens
 * nothing and the button sends nothing (USDT payout addresses live with the payout accounts).
 */
export function createDigitalAssetScreen() {
  return { address: ref('') }
}
