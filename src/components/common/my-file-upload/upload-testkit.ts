// Test-only: the upload and attachment widgets against the sandbox in-process, with recording
// feedback and a files service whose picks the test chooses. Nothing in the app imports this.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { recordingFiles, setFiles, type RecordingFiles } from '@/platform/files'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox, SandboxSession } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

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

async function startTestbed(): Promise<InProcessSandbox> {
  setLogSink(() => undefined)
  sb = await startRequestLayer((app) => {
    app.all('*', (c, next) => {
      const o = overrides.get(c.req.path)
      if (!o) return next()
      return o.text ? c.text(String(o.body), o.status as 200) : c.json(o.body as object, o.status as 200)
    })
  })
  return sb
}

/** A fresh device signed in to a reset sandbox. */
async function freshBed(): Promise<UploadTestbed> {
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
  signInStore(session, ['crm', 'market', 'ucs'])
  await sb.clearRequests()
  return { sb, fb, picks, session }
}

function stopTestbed(): void {
  setTransport(null)
  setFeedback(null)
  setFiles(null)
  setLogSink(null)
}

export interface UploadTestFile extends UploadTestbed {
  /** Keeps the mounted widget to unmount after the test; a later one takes its place. */
  keep<W extends VueWrapper>(w: W): W
}

/**
 * Registers a test file's hooks: the sandbox for the file, a fresh signed-in device before each test, the kept widget
 * unmounted and the page emptied after it. The fields of what it returns are the running test's.
 */
export function useTestbed(): UploadTestFile {
  let mounted: VueWrapper | null = null
  const bed = {
    keep: (w) => {
      mounted = w
      return w
    },
  } as UploadTestFile
  beforeAll(startTestbed)
  afterAll(stopTestbed)
  beforeEach(async () => {
    Object.assign(bed, await freshBed())
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
  })
  return bed
}

/** A button anywhere on the page (sheets and popups included) by its text. */
export const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
