import { Get_App_Versio } from '@/api/config'
import type { UpdateRecord } from '@/api/records'
import type { AppContext } from './context'

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

/**
 * Asks the server for a newer package. `base` is the address in force when the app started: a
 * line the launch race picks later is not used for this check.
 */
export async function getServerNo(
  ctx: Pick<AppContext, 'http' | 'feedback' | 'runtime'>,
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
  if (setupPage) ctx.feedback.toast('暂无新版本')
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** The update offer: a dialog that opens the download address. Only an https address is offered. */
export async function offerUpdate(ctx: Pick<AppContext, 'feedback' | 'runtime'>, record: UpdateRecord): Promise<void> {
  const address = String(record.downloadUrl ?? '')
  if (!isHttps(address)) return
  const content = [`发现新版本 ${record.versionName ?? record.versionCode}`, record.note].filter(Boolean).join('\n')
  if (record.updateType === 'forcibly') {
    await ctx.feedback.alert({ title: '版本更新', content, confirmText: '立即更新' })
    ctx.runtime.openExternal(address)
  } else if (await ctx.feedback.confirm({ title: '版本更新', content, confirmText: '立即更新', cancelText: '以后再说' })) {
    ctx.runtime.openExternal(address)
  }
}

export function startUpdateCheck(ctx: Pick<AppContext, 'http' | 'feedback' | 'runtime'>, base: string): void {
  const installed = { versionCode: ctx.runtime.versionCode, versionName: ctx.runtime.versionName }
  void getServerNo(ctx, base, installed, false, (record) => void offerUpdate(ctx, record))
}
