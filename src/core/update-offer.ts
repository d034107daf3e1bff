/*
 * Turns an update record into a dialog and, once it is answered, has the runtime open the download
 * address. The address is checked before anything is shown, and the record's `updateType` decides
 * whether the member gets a choice.
 */
import type { UpdateRecord } from '@/api/records'
import { serverText, type ShownText } from '@/lib/shown-text'
import type { AppContext } from './context'
import { fillText, orChinese, pickTexts } from './texts'
import type { UpdateDeps } from './update'

/**
 * `noNewVersion` is not used by the offer itself; `getServerNo` shows it as a toast. `{version}`
 * in `found` is filled just before the dialog opens.
 */
export const UPDATE_TEXTS = {
  noNewVersion: orChinese('暂无新版本', 'You have the latest version.', 'คุณใช้เวอร์ชันล่าสุดอยู่แล้ว'),
  title: orChinese('版本更新', 'Update', 'อัปเดตเวอร์ชัน'),
  found: orChinese('发现新版本 {version}', 'New version {version} available', 'พบเวอร์ชันใหม่ {version}'),
  updateNow: orChinese('立即更新', 'Update now', 'อัปเดตทันที'),
  later: orChinese('以后再说', 'Later', 'ไว้ทีหลัง'),
}

const textsOf = (ctx: Pick<AppContext, 'user'>) => pickTexts(UPDATE_TEXTS, ctx.user.state.language)

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    // The `URL` constructor throws on text that is no absolute address, the empty text included.
    return false
  }
}

/** The update offer: a dialog that opens the download address. Only an https address is offered. */
export async function offerUpdate(ctx: UpdateDeps, record: UpdateRecord): Promise<void> {
  const address = String(record.downloadUrl ?? '')
  if (!isHttps(address)) return
  const t = textsOf(ctx)
  // the release note is the server's own words
  const content = [fillText(t.found, { version: String(record.versionName ?? record.versionCode) }), serverText(record.note)].filter(Boolean).join('\n') as ShownText
  if (record.updateType === 'forcibly') {
    // A forced update has no cancel button, and the address opens whenever the alert ends,
    // whatever it returned.
    await ctx.feedback.alert({ title: t.title, content, confirmText: t.updateNow })
    ctx.runtime.openExternal(address)
  } else if (await ctx.feedback.confirm({ title: t.title, content, confirmText: t.updateNow, cancelText: t.later })) {
    ctx.runtime.openExternal(address)
  }
}
