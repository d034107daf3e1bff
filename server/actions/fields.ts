import { parseAmountCents } from '../money.js'
import { Refusal, type Fields } from '../protocol.js'

/** A field as the member typed it, without surrounding blanks; a missing field reads as empty. */
export function text(fields: Fields, name: string): string {
  return (fields[name] ?? '').trim()
}

/** Passwords are taken exactly as typed. */
export function secret(fields: Fields, name: string): string {
  return fields[name] ?? ''
}

/** An amount above zero with at most two places, as cents; anything else is refused with the action's texts. */
export function amountField(fields: Fields, name: string, texts: { missing: string; invalid: string }): number {
  const typed = text(fields, name)
  if (!typed) throw new Refusal(texts.missing)
  const cents = parseAmountCents(typed)
  if (cents === null || cents === 0) throw new Refusal(texts.invalid)
  return cents
}
