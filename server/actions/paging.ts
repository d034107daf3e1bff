/*
 * Turns a request's page and limit fields into a row limit and offset, and throws a Refusal for
 * values out of range.
 */
import { Refusal, type Fields } from '../protocol.js'
import { text } from './fields.js'

const MAX_PAGE_SIZE = 100

export type Paging = { limit: number; offset: number }

/** `page` counts from 1; missing values take the screen's usual defaults. */
export function readPaging(fields: Fields, defaultLimit: number): Paging {
  const pageText = text(fields, 'page')
  const limitText = text(fields, 'limit')
  const page = pageText === '' ? 1 : Number(pageText)
  const limit = limitText === '' ? defaultLimit : Number(limitText)
  // The digit test stands beside Number because Number also accepts forms such as "1e2". Page 3
  // with limit 10 gives offset 20.
  if (!/^\d*$/.test(pageText) || !Number.isSafeInteger(page) || page < 1) throw new Refusal('页码必须是大于 0 的整数')
  if (!/^\d*$/.test(limitText) || !Number.isSafeInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) {
    throw new Refusal(`每页条数必须是 1 到 ${MAX_PAGE_SIZE} 之间的整数`)
  }
  return { limit, offset: (page - 1) * limit }
}
