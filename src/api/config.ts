import { PROBE_PATH, PUBLIC_HANDLER, type ApiDeps, type Fields } from './handlers'
import { loose } from '@/lib/loose'
import { firstRow, parseEnvelope, type PublicConfig, type UpdateRecord } from './records'

/** The bare HTTP GET these calls need: they go to an address of their own, not the chosen server. */
interface GetPort {
  http: { get(url: string, query?: Fields): Promise<{ status: number; body: string }> }
}

/** The status a candidate server answers its probe with; undefined when it could not be reached. */
export async function probeServer(ctx: GetPort, base: string): Promise<number | undefined> {
  try {
    return (await ctx.http.get(base + PROBE_PATH)).status
  } catch {
    return undefined
  }
}

/** The public configuration row; a reply without one keeps the stored configuration. */
export async function Get_PublicData_Proc(ctx: ApiDeps): Promise<{ ok: boolean; code: unknown; config?: PublicConfig } | undefined> {
  const reply = await ctx.req.get(PUBLIC_HANDLER, 'Get_PublicData_Proc')
  if (!reply) return undefined
  const ok = loose(reply.code, 200) && reply.Rows.length > 0
  return { ok, code: reply.code, config: ok ? firstRow<PublicConfig>(reply) : undefined }
}

export interface VersionQuery {
  version: number
  versionName: string
  setupPage: boolean
  /** 1101 Android, 1102 other platforms */
  type: number
}

/** The update offer from the server at `base` (an empty record when there is none); undefined when it failed. */
export async function Get_App_Versio(ctx: GetPort, base: string, query: VersionQuery): Promise<UpdateRecord | undefined> {
  try {
    const reply = await ctx.http.get(`${base}${PUBLIC_HANDLER}?Action=Get_App_Versio&app_type=android`, { ...query })
    return firstRow<UpdateRecord>(parseEnvelope(reply.body))
  } catch {
    return undefined
  }
}
