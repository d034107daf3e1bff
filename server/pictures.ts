import { Refusal } from './protocol.js'

// The pictures members send (identity pictures, vouchers): decoded, checked and typed by their bytes.

/** Decoded size of one identity picture. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024
/** Pictures travel in one request, front and back. */
export const PICTURES_PER_REQUEST = 2

export interface Picture {
  bytes: Buffer
  type: 'image/jpeg' | 'image/png' | 'image/webp'
}

const DATA_ADDRESS = /^data:image\/[a-z0-9.+-]+;base64,/i
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A picture sent as Base64, with or without a data-address prefix; its bytes decide its type. */
export function parsePicture(text: string): Picture | 'missing' | 'invalid' | 'too-large' {
  const body = text.trim().replace(DATA_ADDRESS, '').replace(/\s+/g, '')
  if (body === '') return 'missing'
  if (!BASE64.test(body) || body.length % 4 === 1) return 'invalid'
  if ((body.length * 3) / 4 > MAX_PICTURE_BYTES + 2) return 'too-large'
  const bytes = Buffer.from(body, 'base64')
  if (bytes.length > MAX_PICTURE_BYTES) return 'too-large'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { bytes, type: 'image/jpeg' }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { bytes, type: 'image/png' }
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { bytes, type: 'image/webp' }
  return 'invalid'
}

/** A picture field, or the refusal that tells what is wrong with it; `what` names the picture. */
export function requirePicture(text: string, what: string): Picture {
  const result = parsePicture(text)
  if (result === 'missing') throw new Refusal(`请上传${what}`)
  if (result === 'invalid') throw new Refusal(`${what}不是有效的图片，请重新上传`)
  if (result === 'too-large') throw new Refusal(`${what}图片过大，请重新上传`)
  return result
}
