import type { Database } from 'better-sqlite3'

/** A page of a list: how many rows, after how many. */
export type PageSlice = { limit: number; offset: number }

/** A message to one member, as stored. */
export interface Message {
  seq: number
  /** Null for a broadcast that cannot be marked read. */
  id: number | null
  emp_uid: string
  message_title: string
  message_content: string
  created_at: number
  /** 0 unread, 1 read. */
  is_ready: number
}

export type NewMessage = Pick<Message, 'emp_uid' | 'message_title' | 'message_content' | 'created_at'> &
  Partial<Pick<Message, 'id' | 'is_ready'>>

/** Inserts a message; without an `id` the next free one is taken, with `id: null` it has none. */
export function insertMessage(db: Database, message: NewMessage): Message {
  const row = db.transaction(() => {
    const id =
      message.id === undefined
        ? db.prepare<[], { next: number }>('SELECT COALESCE(MAX(id), 5000) + 1 AS next FROM messages').get()!.next
        : message.id
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO messages (id, emp_uid, message_title, message_content, created_at, is_ready)
         VALUES (@id, @emp_uid, @message_title, @message_content, @created_at, @is_ready)`,
      )
      .run({ is_ready: 0, ...message, id })
    return db.prepare<[number | bigint], Message>('SELECT * FROM messages WHERE seq = ?').get(lastInsertRowid)!
  })()
  return row
}

/** Newest first; messages sent in the same millisecond keep the order they were sent in, newest first. */
export function messagePage(db: Database, empUid: string, page: PageSlice): Message[] {
  return db
    .prepare<[string, number, number], Message>(
      'SELECT * FROM messages WHERE emp_uid = ? ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?',
    )
    .all(empUid, page.limit, page.offset)
}

export function unreadMessageCount(db: Database, empUid: string): number {
  return db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE emp_uid = ? AND is_ready = 0')
    .get(empUid)!.n
}

/**
 * Marks one of the member's own messages read. Marking a read message again is no change but
 * still a success: the member's state is what was asked for. False when the member has no such message.
 */
export function markMessageRead(db: Database, empUid: string, id: number): boolean {
  const own = db.prepare<[number, string], { seq: number }>('SELECT seq FROM messages WHERE id = ? AND emp_uid = ?').get(id, empUid)
  if (!own) return false
  db.prepare('UPDATE messages SET is_ready = 1 WHERE seq = ? AND is_ready = 0').run(own.seq)
  return true
}
