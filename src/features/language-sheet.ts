import type { AppContext } from '@/core/context'
import { STORE } from '@/core/store-keys'
import { languageInForce, type Language, type LanguageChoice } from '@/core/texts'

/** The language sheet's part of a screen's state. */
export interface LanguageSheetState {
  /** `show` (`shows` on the account settings): the language pop-up is open */
  languageOpen: boolean
  /** `yytype`: the row chosen in the pop-up; none yet counts as Chinese */
  languageChoice: LanguageChoice
}

/** The sheet's state when a screen opens: closed, nothing chosen. */
export function closedLanguageSheet(): LanguageSheetState {
  return { languageOpen: false, languageChoice: '' }
}

/**
 * The language sheet of the login and the account settings: it opens on the language in force, so
 * that an untouched confirm keeps it; confirming (`modifytype`) stores the choice and starts the app
 * again in it.
 */
export function languageSheet(state: LanguageSheetState, { user, local, runtime }: Pick<AppContext, 'user' | 'local' | 'runtime'>) {
  return {
    openLanguage() {
      state.languageChoice = languageInForce(user.state.language)
      state.languageOpen = true
    },
    chooseLanguage(choice: Language) {
      state.languageChoice = choice
    },
    confirmLanguage() {
      user.state.language = state.languageChoice
      STORE.fonttype.write(local, state.languageChoice)
      runtime.restart()
      state.languageOpen = false
    },
  }
}
