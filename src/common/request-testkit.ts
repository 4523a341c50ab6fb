// Test-only: the app's request layer against the sandbox in-process, and a session store signed in to it.
// Nothing in the app imports this.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createApp } from 'vue'
import type { Hono } from 'hono'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/platform/http'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { SANDBOX_ORIGIN, startSandbox, type InProcessSandbox, type SandboxSession } from '@/platform/http/sandbox-testkit'
import { useSessionStore } from '@/store'
import type { MayLoginApps } from './types'
import { http } from './request'
import { installInterceptor } from './http.interceptor'

/** Starts the sandbox (extra routes first) and sends every request of `http`, interceptor installed, to it. */
export async function startRequestLayer(extraRoutes?: (app: Hono) => void): Promise<InProcessSandbox> {
  const sb = await startSandbox(extraRoutes)
  setTransport(sb.transport)
  installInterceptor(createApp({}))
  http.setConfig({ baseUrl: SANDBOX_ORIGIN })
  return sb
}

/** Puts a sandbox session into the active session store, as a login does. */
export function signInStore(session: SandboxSession, apps: MayLoginApps = session.mayLoginApps) {
  const store = useSessionStore()
  store.login(session.userInfo)
  store.setLocation(session.location)
  store.setToken(session.token)
  store.setJSESSIONID(session.JSESSIONID)
  store.setCMSJSESSIONID(session.CMSJSESSIONID)
  store.setMayLoginApps(apps)
  return store
}

export interface SandboxBed {
  readonly sb: InProcessSandbox
  /** The feedback of the running test (a new one each test). */
  readonly fb: RecordingFeedback
}

/**
 * Registers a test file's hooks against the sandbox: started once; before each test fresh storage, store,
 * feedback and sandbox data, signed in as the sandbox's first adviser.
 */
export function useSandboxBed(): SandboxBed {
  const bed = {} as { sb: InProcessSandbox; fb: RecordingFeedback }
  beforeAll(async () => {
    bed.sb = await startRequestLayer()
  })
  afterAll(() => {
    setTransport(null)
    setFeedback(null)
    setLogSink(null)
  })
  beforeEach(async () => {
    setStorageBackend(memoryBackend())
    setActivePinia(createPinia())
    setLogSink(() => {})
    bed.fb = recordingFeedback()
    setFeedback(bed.fb)
    await bed.sb.reset()
    signInStore(await bed.sb.newSession())
  })
  return bed
}
