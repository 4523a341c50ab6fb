// Test-only: the upload and attachment widgets against the sandbox in-process, with recording
// feedback and a files service whose picks the test chooses. Nothing in the app imports this.
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installInterceptor } from '@/common/http.interceptor'
import { http } from '@/common/request'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { recordingFiles, setFiles, type RecordingFiles } from '@/platform/files'
import { setTransport } from '@/platform/http'
import { SANDBOX_ORIGIN, startSandbox, type InProcessSandbox, type SandboxSession } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { useSessionStore } from '@/store'

export interface UploadTestbed {
  sb: InProcessSandbox
  fb: RecordingFeedback
  picks: RecordingFiles
  session: SandboxSession
}

type Override = { status: number; body: unknown; text?: boolean }

/** Replies the test puts in front of the sandbox's own, by path. */
export const overrides = new Map<string, Override>()

let sb: InProcessSandbox | undefined

export async function startTestbed(): Promise<InProcessSandbox> {
  sb = await startSandbox((app) => {
    app.all('*', (c, next) => {
      const o = overrides.get(c.req.path)
      if (!o) return next()
      return o.text ? c.text(String(o.body), o.status as 200) : c.json(o.body as object, o.status as 200)
    })
  })
  setTransport(sb.transport)
  setLogSink(() => undefined)
  installInterceptor(createApp({}))
  http.setConfig({ baseUrl: SANDBOX_ORIGIN })
  return sb
}

/** A fresh device signed in to a reset sandbox. */
export async function freshBed(): Promise<UploadTestbed> {
  if (!sb) throw new Error('startTestbed first')
  setStorageBackend(memoryBackend())
  const fb = recordingFeedback()
  setFeedback(fb)
  const picks = recordingFiles()
  setFiles(picks)
  setActivePinia(createPinia())
  overrides.clear()
  await sb.reset()
  const session = await sb.newSession()
  const store = useSessionStore()
  store.login(session.userInfo)
  store.setLocation(session.location)
  store.setToken(session.token)
  store.setJSESSIONID(session.JSESSIONID)
  store.setCMSJSESSIONID(session.CMSJSESSIONID)
  store.setMayLoginApps(['crm', 'market', 'ucs'])
  await sb.clearRequests()
  return { sb, fb, picks, session }
}

export function stopTestbed(): void {
  setTransport(null)
  setFeedback(null)
  setFiles(null)
  setLogSink(null)
}
