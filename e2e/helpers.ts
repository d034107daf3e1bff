// What the browser tests share beyond the fixture: how a screen is found, the phone options most tests
// start with, the texts several screens show alike, and the login every member test begins with.
import { PAGES } from '../src/core/screens'
import type { App } from './fixture'

/** The section of the screen at a page path; a query after `?` is not part of the screen's mark. */
export const screenSelector = (path: string) => `section[data-screen="${path.split('?')[0]}"]`

/** The public configuration without the home notice, whose pop-up would cover what a test taps. */
export const NO_NOTICE_CONFIG = { window_tc: '' }

/** Phone options that only leave out the home notice. */
export const NO_NOTICE = { config: NO_NOTICE_CONFIG }

/** What a money command says when its answer did not come: the order may or may not have been filed. */
export const RESULT_UNKNOWN = '未收到服务器答复，结果未知，请先查看记录再决定是否重试'

/** Logs in from the login screen and waits for the home tab; `check` checks the two screens on the way. */
export async function logIn(app: App, { check = false, phone }: { check?: boolean; phone?: string } = {}) {
  await app.go('/pages/login/login')
  if (check) await app.check()
  await app.logIn(phone)
  if (check) await app.check()
}

/** Every screen's selector, by the screen's name in the list of screens. */
export const SCREEN = Object.fromEntries(Object.entries(PAGES).map(([name, path]) => [name, screenSelector(path)])) as { readonly [Name in keyof typeof PAGES]: string }
