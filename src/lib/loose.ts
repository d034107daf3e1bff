/**
 * The server sends numbers as numbers or texts and the app compares them loosely: "200" is 200,
 * the empty text is 0. This is the one place that comparison lives.
 */
export function loose(value: unknown, expected: number | string): boolean {
  // eslint-disable-next-line eqeqeq
  return value == expected
}

export const DONE = 10000

/** A command's row says it was carried out. */
export function isDone(row: { msgCode?: unknown } | undefined): boolean {
  return loose(row?.msgCode, DONE)
}
