import type { AppContext } from '@/core/context'
import { PAGES } from '@/core/screens'
import { screenUrl } from '@/core/screen-url'
import { isSiteClosed, storedConfig } from '@/core/stored-config'

/** Opens the closed-site screen when the stored configuration says the site is closed. */
export function openClosedSiteIfClosed(ctx: Pick<AppContext, 'local' | 'nav'>): boolean {
  const config = storedConfig(ctx)
  if (!isSiteClosed(config)) return false
  ctx.nav.reLaunch(screenUrl(PAGES.closedSite, { content: String(config.is_close_content ?? '') }))
  return true
}
