import { mkdtempSync, rmSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startSandbox, type Sandbox, type SandboxOptions } from './sandbox.js'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD } from './seed/members.js'

export const PUBLIC_PATH = '/Hander/public_handler.ashx'
export const MEMBER_PATH = '/Hander/emploer_Handler.ashx'

export interface TestSandbox extends Sandbox {
  url: string
}

export function makeTempDir(): string {
  return mkdtempSync(join(tmpdir(), 'lumerant-sandbox-'))
}

/** A quiet sandbox on an ephemeral port with its own data folder, removed again on close. */
export async function startTestSandbox(options: Omit<SandboxOptions, 'dataDir'> = {}): Promise<TestSandbox> {
  const dataDir = makeTempDir()
  const sandbox = await startSandbox({
    ports: [{ port: 0 }],
    quiet: true,
    staticDir: join(dataDir, 'no-client'),
    dataDir,
    ...options,
  })
  return {
    ...sandbox,
    url: sandbox.urls[0],
    async close() {
      await sandbox.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface Envelope {
  code: number
  Rows: Record<string, unknown>[]
}

type Body = { form: Record<string, string> } | { json: unknown }

/** Calls one action: GET with the fields as query parameters, or POST with a form or JSON body. */
export async function callAction(
  baseUrl: string,
  path: string,
  action: string,
  query: Record<string, string> = {},
  body?: Body,
): Promise<{ status: number; text: string; envelope: () => Envelope }> {
  const url = `${baseUrl}${path}?${new URLSearchParams({ Action: action, ...query })}`
  const init: RequestInit =
    body === undefined
      ? {}
      : 'form' in body
        ? { method: 'POST', body: new URLSearchParams(body.form) }
        : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body.json) }
  const res = await fetch(url, init)
  const text = await res.text()
  return { status: res.status, text, envelope: () => JSON.parse(text) as Envelope }
}

export async function firstRow(
  ...args: Parameters<typeof callAction>
): Promise<Record<string, unknown>> {
  const reply = await callAction(...args)
  return reply.envelope().Rows[0]
}

export async function login(baseUrl: string, phone: string, password: string): Promise<Record<string, unknown>> {
  return firstRow(baseUrl, PUBLIC_PATH, 'emp_login', {}, { form: { emp_phone: phone, login_pwd: password } })
}

export function postControl(baseUrl: string, name: string, body: unknown): Promise<Response> {
  return fetch(`${baseUrl}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** Writes `text` as it stands to the sandbox's port and resolves with everything read until the connection ends. */
export function rawRequest(baseUrl: string, text: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    const socket = connect(Number(port), hostname, () => socket.write(text))
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('error', reject)
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')))
  })
}

export type Auth = { emp_uid: string; token: string }
type Row = Record<string, unknown>

export async function memberAuth(baseUrl: string, phone: string, password: string): Promise<Auth> {
  const row = await login(baseUrl, phone, password)
  if (row.msgCode !== 10000) throw new Error(`login of ${phone} refused: ${String(row.msg)}`)
  return { emp_uid: String(row.emp_uid), token: String(row.token) }
}

export type DemoAccount = keyof typeof DEMO_ACCOUNTS

/** A seeded demo member's login. */
export function demoAuth(baseUrl: string, account: DemoAccount): Promise<Auth> {
  return memberAuth(baseUrl, DEMO_ACCOUNTS[account].phone, DEMO_LOGIN_PASSWORD)
}

/** The seed data anew, then a demo member's login: a test that changes data starts where the others do. */
export async function freshDemoAuth(baseUrl: string, account: DemoAccount = 'member'): Promise<Auth> {
  const reset = await postControl(baseUrl, 'reset', {})
  if (reset.status !== 200) throw new Error(`sandbox reset answered ${reset.status}`)
  return demoAuth(baseUrl, account)
}

/** A member action read the way screens read lists: GET, the fields in the query. */
export async function memberRows(baseUrl: string, auth: Auth, action: string, query: Record<string, string> = {}): Promise<Row[]> {
  return (await callAction(baseUrl, MEMBER_PATH, action, { ...auth, ...query })).envelope().Rows
}

/** A member command sent the way the request client sends it: a POST form; its one row. */
export function memberCommand(baseUrl: string, auth: Auth, action: string, form: Record<string, string>): Promise<Row> {
  return firstRow(baseUrl, MEMBER_PATH, action, {}, { form: { ...auth, ...form } })
}

/** Every page of a list, asked until one comes back empty. */
export async function allPages(baseUrl: string, auth: Auth, action: string, limit: number): Promise<Row[][]> {
  const pages: Row[][] = []
  for (let page = 1; page < 1000; page++) {
    const rows = await memberRows(baseUrl, auth, action, { page: String(page), limit: String(limit) })
    pages.push(rows)
    if (rows.length === 0) return pages
  }
  throw new Error(`${action} never came back empty`)
}

const MONEY_TABLES = ['fund_flow', 'recharge_orders', 'withdrawals', 'pot_movements', 'pot_earnings', 'payout_accounts']

/** Everything a money command may change: a refused one must leave all of it as it was. */
export function moneySnapshot(db: Sandbox['db']): Row {
  return {
    members: db
      .prepare(
        `SELECT emp_uid, balance_cents, cold_balance_cents, frozen_balance_cents, frozen_cold_balance_cents,
           bank_name, bank_card_name, bank_card_number FROM members ORDER BY emp_uid`,
      )
      .all(),
    ...Object.fromEntries(MONEY_TABLES.map((table) => [table, db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()])),
  }
}
