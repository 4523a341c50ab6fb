// `npm start` (after the build) and the test server: the web build and the sandbox on one origin.
import { ADVISERS, type Adviser } from './core'
import { createSandbox, FALLBACK_ADVISER } from './app'
import { PortInUseError, startServer } from './server'
import { DEMO_PAGE, startDemo, type DemoServers } from './handlers/webview'

const HOST = process.env.HOST || '127.0.0.1'
const PORT = Number(process.env.PORT || 8080)
const testMode = process.env.SANDBOX_TEST === '1'

// SANDBOX_BOOK=N (test mode): the seeded adviser keeps N customers, for long lists.
const book = Number(process.env.SANDBOX_BOOK) || undefined
const sandbox = createSandbox({ testMode, book, log: (line) => console.log(`[sandbox] ${line}`) })
const adviser = sandbox.state.data<Adviser[]>(ADVISERS)[0] ?? FALLBACK_ADVISER

// Further loopback origins that handler modules need (a demo external page) start here too.
try {
  const server = await startServer(sandbox.app, HOST, PORT)
  console.log(`Sandbox back office and app: ${server.url}/${testMode ? '  (test mode: /__sandbox/ controls on)' : ''}`)
  console.log(`Sign in as ${adviser.username} with password ${adviser.password}`)
  // The web-view entrance's demo partner page lives on another origin; without it the app still runs.
  const demo: DemoServers | undefined = await startDemo(Number(process.env.DEMO_PORT || server.port + 1), server.url, HOST).catch(
    (e: Error) => void console.warn(`Demo external page not started: ${e.message}`),
  )
  if (demo) console.log(`Demo external page: ${demo.partnerOrigin}${DEMO_PAGE}`)
  const stop = () => void Promise.all([server.close(), demo?.close()]).then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (err) {
  if (err instanceof PortInUseError) {
    console.error(`Cannot start: port ${err.port} on ${err.host} is already in use. Stop the other server or set PORT=<free port>.`)
  } else {
    console.error(`Cannot start: ${(err as Error).message}`)
  }
  process.exit(1)
}
