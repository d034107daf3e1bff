import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

// Only a digest of each token is kept, so the database alone cannot be used to sign in.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface SessionPolicy {
  ttlMs: number
  /** Live logins per member; a login beyond it ends the oldest. */
  maxPerMember: number
}

export function createSession(db: Database, empUid: string, policy: SessionPolicy): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
    db.prepare('INSERT INTO sessions (token_hash, emp_uid, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      empUid,
      now,
      now + policy.ttlMs,
    )
    db.prepare(
      `DELETE FROM sessions WHERE emp_uid = @empUid AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE emp_uid = @empUid ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ empUid, keep: policy.maxPerMember })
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

/** Ends every login of the member but the one holding `keepToken`. */
export function endOtherSessions(db: Database, empUid: string, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE emp_uid = ? AND token_hash <> ?').run(empUid, digest(keepToken))
}

export function endAllSessions(db: Database, empUid: string): void {
  db.prepare('DELETE FROM sessions WHERE emp_uid = ?').run(empUid)
}
