// Test-only: the sales pages' models against the sandbox in-process, on a fresh signed-in device with
// recording feedback; a test names the queries and use cases that are to fail. Nothing in the app imports this.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { SANDBOX_ORIGIN, type InProcessSandbox, type RecordedRequest, type SandboxSession } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

export interface SalesTestbed {
  sb: InProcessSandbox
  fb: RecordingFeedback
  session: SandboxSession
  /** The next call of a query alias or use case (every call with `persist`) answers HTTP 500. */
  fail(key: string, persist?: boolean): Promise<void>
  /** The CRM calls since the test began, oldest first, as their query records. */
  sent(): Promise<RecordedRequest['query'][]>
}

/** Registers the file's hooks; the fields of what it returns are the running test's. */
export function useSalesTestbed(): SalesTestbed {
  const bed = {} as SalesTestbed
  let sb: InProcessSandbox
  beforeAll(async () => {
    setLogSink(() => undefined)
    sb = await startRequestLayer()
  })
  async function fail(key: string, persist = false): Promise<void> {
    const path = key.startsWith('UC_') ? '/crm/mobile/entry.go' : '/crm/mobile/general_new.go'
    const body = JSON.stringify({ path, kind: '500', alias: key, persist })
    const res = await sb.fetch(new Request(`${SANDBOX_ORIGIN}/__sandbox/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }))
    if (!res.ok) throw new Error(`fault ${key}: ${res.status}`)
  }
  afterAll(() => {
    setTransport(null)
    setFeedback(null)
    setLogSink(null)
  })
  beforeEach(async () => {
    setStorageBackend(memoryBackend())
    const fb = recordingFeedback()
    setFeedback(fb)
    setActivePinia(createPinia())
    await sb.reset()
    const session = await sb.newSession()
    signInStore(session, ['crm', 'market', 'ucs'])
    await sb.clearRequests()
    Object.assign(bed, {
      sb,
      fail,
      fb,
      session,
      sent: async () => (await sb.requests()).filter((r) => r.path.startsWith('/crm/')).map((r) => r.query),
    })
  })
  return bed
}
