/*
 * Starts the sandbox from command-line arguments and environment variables, prints where it
 * listens and the demo logins, then runs until a signal stops it. Asking for help prints the usage
 * and starts nothing.
 */
import { parseSettings, USAGE, UsageError } from './options.js'
import { startSandbox } from './sandbox.js'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD, DEMO_PAY_PASSWORD } from './seed/members.js'

async function main(): Promise<void> {
  const { help, ...options } = parseSettings(process.argv.slice(2), process.env)
  if (help) {
    process.stdout.write(USAGE)
    return
  }
  const sandbox = await startSandbox(options)
  console.log('Lumerant sandbox listening on:')
  for (const url of sandbox.urls) console.log(`  ${url}`)
  if (sandbox.accessLog) console.log(`Access log: ${sandbox.accessLog}`)
  console.log(
    `Demo login: ${DEMO_ACCOUNTS.member.phone} / ${DEMO_LOGIN_PASSWORD} (payment password ${DEMO_PAY_PASSWORD}); ` +
      `referrer ${DEMO_ACCOUNTS.referrer.phone}, unverified ${DEMO_ACCOUNTS.unverified.phone}, ` +
      `transfer recipient ${DEMO_ACCOUNTS.recipient.phone}, newcomer ${DEMO_ACCOUNTS.newcomer.phone}, same passwords`,
  )
  // Exits only after closing has settled: status 0 when it succeeded, 1 when it failed.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // `once` removes the handler, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  // Bad settings exit with 2 and the usage text, any other failure to start with 1.
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${USAGE}`)
    process.exit(2)
  }
  console.error('sandbox failed to start:', error instanceof Error ? error.message : error)
  process.exit(1)
})
