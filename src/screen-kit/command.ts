import { ref, type Ref } from 'vue'

/**
 * The busy flag of a command screen: set from the request until its reply has been handled,
 * cleared whatever the outcome so the button never stays dead.
 */
export interface Command {
  readonly disabledBtn: Ref<boolean>
  run<T>(work: () => Promise<T>): Promise<T | undefined>
}

export function createCommand(): Command {
  const disabledBtn = ref(false)
  return {
    disabledBtn,
    async run(work) {
      if (disabledBtn.value) return undefined
      disabledBtn.value = true
      try {
        return await work()
      } finally {
        disabledBtn.value = false
      }
    },
  }
}
