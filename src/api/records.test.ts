/*
 * Checks how reply envelopes become command results and lists. The first two tables feed
 * hand-built envelopes straight to the readers, while the last sends JSON text through
 * `parseEnvelope` and `listOf`, so the placeholder rows made by the first are judged by the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { listOf, parseEnvelope, readCommand, readList, type ResponseEnvelope, type Row } from './records'

const envelope = (...Rows: ResponseEnvelope['Rows']): ResponseEnvelope => ({ code: 200, Rows })

describe('reading replies', () => {
  // `msg: null` needs the double cast because `Row` allows only text there; it must still read as
  // an empty message.
  it.each([
    [{ msgCode: 10000, msg: '投资成功' }, true, '投资成功'],
    [{ msgCode: '10000', msg: 'ok' }, true, 'ok'],
    [{ msgCode: 10001, msg: '支付密码错误' }, false, '支付密码错误'],
    [{ msgCode: 10001 }, false, ''],
    [{ msgCode: 10000, msg: null } as unknown as Row, true, ''],
  ])('command row %j: done %j, message %j', (row, done, msg) => {
    expect(readCommand(envelope(row))).toEqual({ done, msg, row })
  })

  it('a command reply without rows is not done', () => {
    expect(readCommand(envelope())).toEqual({ done: false, msg: '', row: {} })
  })

  // A refusal needs a single row with no foreign key: `id: 'C1'` alone turns the same 10002 row
  // into a record.
  it.each([
    ['one result row refused', [{ msgCode: 10002, msg: '登录已失效' }], { refusal: '登录已失效' }],
    ['the result code as text', [{ msgCode: '-1', msg: 'x', code: 1 }], { refusal: 'x' }],
    ['a record that carries a code too', [{ msgCode: 10002, msg: 'x', id: 'C1' }], { rows: [{ msgCode: 10002, msg: 'x', id: 'C1' }] }],
    ['a done row', [{ msgCode: 10000, msg: 'ok' }], { rows: [{ msgCode: 10000, msg: 'ok' }] }],
    ['two rows', [{ msgCode: 1 }, { msgCode: 1 }], { rows: [{ msgCode: 1 }, { msgCode: 1 }] }],
    ['no rows', [], { rows: [] }],
    ['records', [{ id: 'a' }, { id: 'b' }], { rows: [{ id: 'a' }, { id: 'b' }] }],
  ])('list reply with %s', (_case, rows, read) => {
    expect(readList(envelope(...rows))).toEqual(read)
  })
  // `[{"id":"a"},"x"]` parses to `[{id:'a'},{}]`, and that one empty row voids the whole list;
  // `[]` passes because `every` holds on no rows.
  it.each([
    ['records', '{"Rows":[{"id":"a"},{"id":"b"}]}', { rows: [{ id: 'a' }, { id: 'b' }] }],
    ['no rows', '{"Rows":[]}', { rows: [] }],
    ['a text among records', '{"Rows":[{"id":"a"},"x"]}', undefined],
    ['null and a number', '{"Rows":[null,3]}', undefined],
    ['an empty record', '{"Rows":[{}]}', undefined],
  ])('a list arriving with %s', async (_case, body, read) => {
    expect(await listOf(Promise.resolve(parseEnvelope(body)))).toEqual(read)
  })
})
