import type { ListReply, Row } from '@/api/records'

const isRecord = (row: unknown): boolean => typeof row === 'object' && row !== null && !Array.isArray(row) && Object.keys(row).length > 0

/**
 * The rows of a list reply when every one of them is a record; undefined for a failed request, a
 * refusal, or rows that are not records (the reader leaves an empty record in place of a text or a
 * number), so that a malformed reply changes nothing on the screen.
 */
export function recordRows<R extends Row>(reply: ListReply<R> | undefined): R[] | undefined {
  if (!reply || reply.refusal !== undefined) return undefined
  return reply.rows.every(isRecord) ? reply.rows : undefined
}
