import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

// Only a digest of each token is kept, so the database alone cannot be used to sign in.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function createSession(db: Database, empUid: string, ttlMs: number): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
    db.prepare('INSERT INTO sessions (token_hash, emp_uid, expires_at) VALUES (?, ?, ?)').run(
      digest(token),
      empUid,
      now + ttlMs,
    )
  })()
  return token
}

/** True when the token was issued to this member and has not expired. */
export function isSessionValid(db: Database, empUid: string, token: string): boolean {
  if (!empUid || !token) return false
  const row = db
    .prepare('SELECT 1 FROM sessions WHERE token_hash = ? AND emp_uid = ? AND expires_at > ?')
    .get(digest(token), empUid, Date.now())
  return row !== undefined
}
