import { Get_App_Versio } from '@/api/config'
import type { UpdateRecord } from '@/api/records'
import type { AppContext } from './context'
import { pickTexts } from './texts'

export type UpdateDeps = Pick<AppContext, 'feedback' | 'runtime' | 'user'>

// The offer's dialog and words load only when there is something to say.
const loadOffer = () => import('./update-offer')

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

/**
 * Asks the server for a newer package. `base` is the address in force when the app started: a
 * line the launch race picks later is not used for this check.
 */
export async function getServerNo(
  ctx: UpdateDeps & Pick<AppContext, 'http'>,
  base: string,
  installed: InstalledVersion,
  setupPage = false,
  onUpdate: (record: UpdateRecord) => void,
): Promise<void> {
  const record = await Get_App_Versio(ctx, base, {
    version: installed.versionCode,
    versionName: installed.versionName,
    setupPage,
    type: ctx.runtime.platform === 'android' ? 1101 : 1102,
  })
  if (!record) return
  if (record.downloadUrl && Number(record.versionCode) > installed.versionCode) {
    if (!record.updateType) record.updateType = record.forceUpdate === true ? 'forcibly' : 'solicit'
    onUpdate(record)
    return
  }
  if (setupPage) {
    const { UPDATE_TEXTS } = await loadOffer()
    ctx.feedback.toast(pickTexts(UPDATE_TEXTS, ctx.user.state.language).noNewVersion)
  }
}

export function startUpdateCheck(ctx: UpdateDeps & Pick<AppContext, 'http'>, base: string): void {
  const installed = { versionCode: ctx.runtime.versionCode, versionName: ctx.runtime.versionName }
  void getServerNo(ctx, base, installed, false, (record) =>
    // not loaded (no connection): the next launch offers it again
    void loadOffer().then(({ offerUpdate }) => offerUpdate(ctx, record), () => undefined),
  )
}
