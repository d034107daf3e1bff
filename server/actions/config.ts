/*
 * Answers two public calls, the configuration record with the picture base address added and the
 * app update record, each as a list of one row.
 */
import type { Database } from 'better-sqlite3'
import { readAppUpdate, readPublicConfig } from '../model/config.js'
import { listReply, type ActionDefinition, type Row } from '../protocol.js'
import { DEFAULT_APP_UPDATE } from '../seed/config.js'

/** The configuration record as the client reads it: the stored fields and the picture base address. */
export function publicConfigRecord(db: Database, origin: string): Row {
  return { img_url: origin, ...readPublicConfig(db) }
}

export const configActions: ActionDefinition[] = [
  {
    name: 'Get_PublicData_Proc',
    handler: 'public',
    run: (ctx) => listReply([publicConfigRecord(ctx.db, ctx.origin)]),
  },
  {
    name: 'Get_App_Versio',
    handler: 'public',
    run: (ctx) => {
      // No stored record falls back to the default. updateType is pulled out so that a null one is
      // left out of the reply.
      const { updateType, ...rest } = readAppUpdate(ctx.db) ?? DEFAULT_APP_UPDATE
      return listReply([updateType === null ? rest : { ...rest, updateType }])
    },
  },
]
