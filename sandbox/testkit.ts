// Test-only helpers of the sandbox's own tests.
import { beforeEach } from 'vitest'
import { createSandbox, inProcessFetch, type Sandbox } from './app.ts'

const SEEDED_ADVISER = '13800000001'

/** A new CRM session of the seeded adviser, as the cookie header the app sends with it. */
export const crmCookie = (sandbox: Sandbox): string => `JSESSIONID=${sandbox.state.sessionTable.create(SEEDED_ADVISER).JSESSIONID}`

/**
 * One sandbox for the test file, outside test mode and answered in-process; before each test it is reset and
 * `cookie` holds a fresh CRM session.
 */
export function useCrmSandbox() {
  const sandbox = createSandbox({ testMode: false })
  const bed = { sandbox, fetchIn: inProcessFetch(sandbox.app), cookie: '' }
  beforeEach(() => {
    sandbox.reset()
    bed.cookie = crmCookie(sandbox)
  })
  return bed
}
