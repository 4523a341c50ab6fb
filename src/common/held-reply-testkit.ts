// Test-only: models against the sandbox in-process, with the queries of one path (told apart by one query
// parameter: an alias or a use case) answered by the test itself or held back. Nothing in the app imports this.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { inProcessTransport } from '@/platform/http/fetch-transport'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

/** A reply in place of the sandbox's (not asked then), or the sandbox's reply held back until `hold` settles. */
export type Override = { body?: unknown; hold?: Promise<void> }

export interface HeldReplyBed {
  fb: RecordingFeedback
  /** Overrides by key (alias or use case); each is taken once. */
  overrides: Map<string, Override[]>
  /** The query of every call of the path, oldest first. */
  asked: Record<string, string>[]
  /** The keys answered so far. */
  answered: string[]
  sent(key: string): Record<string, string>[]
  /** Holds the next reply of `key` back; the function lets it go. */
  hold(key: string): () => void
  /** Waits (up to 3 s, for a loaded machine) until the check holds. */
  until(check: () => boolean | Promise<boolean>): Promise<void>
}

/** The bed for the queries of `path`, keyed by the query parameter `keyParam`; signed in to all three systems. */
export function useHeldReplyBed(path: string, keyParam: string): HeldReplyBed {
  let sb: InProcessSandbox
  const bed: HeldReplyBed = {
    fb: recordingFeedback(),
    overrides: new Map(),
    asked: [],
    answered: [],
    sent: (key) => bed.asked.filter((q) => q[keyParam] === key),
    hold(key) {
      let release = () => undefined as void
      const list = bed.overrides.get(key) ?? []
      list.push({ hold: new Promise<void>((r) => (release = r)) })
      bed.overrides.set(key, list)
      return () => release()
    },
    async until(check) {
      const end = Date.now() + 3000
      while (!(await check()) && Date.now() < end) await new Promise((r) => setTimeout(r, 5))
    },
  }

  beforeAll(async () => {
    setLogSink(() => undefined)
    sb = await startRequestLayer()
    setTransport(
      inProcessTransport(async (req) => {
        const url = new URL(req.url)
        if (url.pathname !== path) return sb.fetch(req)
        bed.asked.push(Object.fromEntries(url.searchParams))
        const key = url.searchParams.get(keyParam) ?? ''
        const o = bed.overrides.get(key)?.shift()
        const reply = o?.body !== undefined ? Response.json(o.body) : await sb.fetch(req)
        await o?.hold
        bed.answered.push(key)
        return reply
      }),
    )
  })
  afterAll(() => {
    setTransport(null)
    setFeedback(null)
    setLogSink(null)
  })
  beforeEach(async () => {
    setStorageBackend(memoryBackend())
    bed.fb = recordingFeedback()
    setFeedback(bed.fb)
    setActivePinia(createPinia())
    bed.overrides.clear()
    bed.asked.length = 0
    bed.answered.length = 0
    await sb.reset()
    signInStore(await sb.newSession(), ['crm', 'market', 'ucs'])
    await sb.clearRequests()
  })
  return bed
}
