import type { Database } from 'better-sqlite3'
import type { PageSlice } from './content-messages.js'

export const NEWS = '1001'
/** The platform's information pages and agreements, opened from the configuration's addresses. */
export const INFORMATION = '1002'
export const ANNOUNCEMENT = '1003'

/** An article as stored; the kind and the counts keep the form they were written in. */
export interface Article {
  id: string
  type: string | number
  title: string
  introduction: string
  /** As published: date and time separated by a blank, or whatever the editor wrote. */
  create_time: string
  /** The order of the lists, newest first. */
  published_at: number
  url: string
  cover_images: string
  body_content: string
  ready_count: string | number | null
  ready_start_count: string | number | null
}

export function insertArticle(db: Database, article: Article): void {
  db.prepare(
    `INSERT INTO articles (id, type, title, introduction, create_time, published_at, url, cover_images, body_content,
       ready_count, ready_start_count)
     VALUES (@id, @type, @title, @introduction, @create_time, @published_at, @url, @cover_images, @body_content,
       @ready_count, @ready_start_count)`,
  ).run(article)
}

/** One kind, newest first; the kind matches whether it was written as a number or as a text. */
export function articlePage(db: Database, type: number, page: PageSlice): Article[] {
  return db
    .prepare<[number, number, number], Article>(
      'SELECT * FROM articles WHERE CAST(type AS INTEGER) = ? ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(type, page.limit, page.offset)
}

export function articleById(db: Database, id: string): Article | undefined {
  return db.prepare<[string], Article>('SELECT * FROM articles WHERE id = ?').get(id)
}
