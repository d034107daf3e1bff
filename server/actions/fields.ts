import type { Fields } from '../protocol.js'

/** A field as the member typed it, without surrounding blanks; a missing field reads as empty. */
export function text(fields: Fields, name: string): string {
  return (fields[name] ?? '').trim()
}

/** Passwords are taken exactly as typed. */
export function secret(fields: Fields, name: string): string {
  return fields[name] ?? ''
}
