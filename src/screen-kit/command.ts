import { computed, ref, type Ref } from 'vue'

/**
 * The busy flag of a command screen: set from the request until its reply has been handled, and
 * on while the outcome still shows (the result pop-up, the wait before the next screen), so that
 * no tap, click, Enter or Space sends the command a second time meanwhile. Cleared whatever the
 * outcome, so the button never stays dead.
 */
export interface Command {
  readonly disabledBtn: Readonly<Ref<boolean>>
  /** Runs `work` unless the command is busy; undefined when it did not run. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>
  /** Keeps the command busy until `outcome` has settled: the result showing, the way on pending. */
  hold(outcome: Promise<unknown>): void
}

export function createCommand(): Command {
  const running = ref(false)
  const holding = ref(0)
  const disabledBtn = computed(() => running.value || holding.value > 0)
  return {
    disabledBtn,
    async run(work) {
      if (disabledBtn.value) return undefined
      running.value = true
      try {
        return await work()
      } finally {
        running.value = false
      }
    },
    hold(outcome) {
      holding.value++
      const release = () => {
        holding.value--
      }
      void outcome.then(release, release)
    },
  }
}
