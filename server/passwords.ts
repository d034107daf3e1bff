import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>
const KEY_LENGTH = 32
/** Far beyond any password the platform accepts; longer input is wrong without being hashed. */
const MAX_PASSWORD_LENGTH = 128

/**
 * A hash whose password nobody knows. Checking a login for an unknown number against it costs as
 * long as a real check, so the time of a reply does not tell which numbers are members.
 */
export const NO_PASSWORD_HASH =
  'scrypt:d7d23a8151a18589716188df2a6650a1:44012db5c5d41fed23df50c3bd53a6c8fa0c4cec87bd00368155c8aa38324d9f'

/** Stored as `scrypt:<salt hex>:<key hex>`, with a fresh salt per password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt, KEY_LENGTH)
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split(':')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  if (expected.length !== KEY_LENGTH || password.length > MAX_PASSWORD_LENGTH) return false
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH)
  return timingSafeEqual(actual, expected)
}
