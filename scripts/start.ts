// Builds the client against the sandbox's own ports, then starts the sandbox serving it.
// Takes the sandbox's flags (see `npm run serve -- --help`).
import { build } from 'vite'
import { parseSettings } from '../server/options'
import { DEFAULT_PORTS } from '../server/sandbox'

const settings = parseSettings(process.argv.slice(2), process.env)
if (!settings.help) {
  const host = !settings.host || settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
  const ports = settings.ports?.map((p) => p.port) ?? DEFAULT_PORTS
  process.env.VITE_SERVER_CANDIDATES ||= ports.map((port) => `http://${host}:${port}`).join(',')
  console.log(`building the client for ${process.env.VITE_SERVER_CANDIDATES}`)
  await build({ logLevel: 'warn', build: { outDir: settings.staticDir ?? 'dist' } })
}
await import('../server/main')
