import { appendFileSync, renameSync, statSync } from 'node:fs'
import { makePrivateFile, PRIVATE_FILE_MODE } from './private-files.js'

export const ACCESS_LOG_NAME = 'access.log'
export const DEFAULT_LOG_MAX_BYTES = 1024 * 1024

/** Request paths and action names come from callers: nothing but printable ASCII reaches a log line. */
function printable(text: string, max = 200): string {
  const clean = text.replace(/[^\x21-\x7e]/g, '_')
  return clean.length > max ? `${clean.slice(0, max)}…` : clean
}

export interface AccessEntry {
  port: number
  method: string
  pathname: string
  action: string
  status: number
}

/**
 * One line per answered request, never a query, a body or a token. The file is rotated to
 * `access.log.1` when it reaches its cap, so the log takes at most twice the cap on disk.
 */
export class AccessLog {
  private size: number

  constructor(
    readonly path: string,
    private readonly maxBytes: number,
  ) {
    makePrivateFile(path)
    this.size = statSync(path).size
  }

  write(entry: AccessEntry): void {
    const line = `${new Date().toISOString()} :${entry.port} ${printable(entry.method, 16)} ${printable(entry.pathname)} ${printable(entry.action, 64)} ${entry.status}\n`
    const bytes = Buffer.byteLength(line)
    try {
      if (this.size > 0 && this.size + bytes > this.maxBytes) {
        renameSync(this.path, `${this.path}.1`)
        this.size = 0
      }
      appendFileSync(this.path, line, { mode: PRIVATE_FILE_MODE })
      this.size += bytes
    } catch {
      // A full disk or a removed folder must not take the server down with it; the line is lost.
    }
  }
}
