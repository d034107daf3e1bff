import { loose } from '@/lib/loose'

let asked = 0
let changed = false

/**
 * Vant's own texts (pull-down hints, a list's loading line, a picker's buttons) in the language of
 * the app's `fonttype`; a code outside 1 and 2 reads as Chinese. The latest call wins. Vant starts
 * in Chinese: its locale and the other languages load when a member first runs the app in them, so
 * the first screen carries none of Vant's code.
 */
export async function setVantLanguage(language: unknown): Promise<void> {
  const turn = ++asked
  if (!changed && !loose(language, 1) && !loose(language, 2)) return
  changed = true
  let use: () => void
  try {
    use = await import('./vant-messages').then(({ vantMessages }) => vantMessages(language))
  } catch {
    // not loaded (no connection): Vant keeps the texts it has
    return
  }
  if (turn === asked) use()
}
