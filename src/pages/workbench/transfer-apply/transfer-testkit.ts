// Test-only: the transfer pages' models against the sandbox in-process, with general queries that a test
// answers itself or holds back. Nothing in the app imports this.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { inProcessTransport } from '@/platform/http/fetch-transport'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

/** A reply in place of the sandbox's, or the sandbox's reply held back until `hold` settles. */
export type Override = { body?: unknown; hold?: Promise<void> }

const GENERAL = '/crm/mobile/general_new.go'

export interface TransferBed {
  fb: RecordingFeedback
  /** Overrides by alias; each is taken once. */
  overrides: Map<string, Override[]>
  /** The query of every general query, oldest first. */
  asked: Record<string, string>[]
  /** The aliases answered so far. */
  answered: string[]
  sent(alias: string): Record<string, string>[]
  /** Holds the next reply of `alias` back; the function lets it go. */
  hold(alias: string): () => void
  /** Waits (up to 3 s, for a loaded machine) until the check holds. */
  until(check: () => boolean): Promise<void>
}

export function useTransferBed(): TransferBed {
  let sb: InProcessSandbox
  const bed: TransferBed = {
    fb: recordingFeedback(),
    overrides: new Map(),
    asked: [],
    answered: [],
    sent: (alias) => bed.asked.filter((q) => q.aliasId === alias),
    hold(alias) {
      let release = () => undefined as void
      const list = bed.overrides.get(alias) ?? []
      list.push({ hold: new Promise<void>((r) => (release = r)) })
      bed.overrides.set(alias, list)
      return () => release()
    },
    async until(check) {
      const end = Date.now() + 3000
      while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5))
    },
  }

  beforeAll(async () => {
    setLogSink(() => undefined)
    sb = await startRequestLayer()
    setTransport(
      inProcessTransport(async (req) => {
        const url = new URL(req.url)
        if (url.pathname !== GENERAL) return sb.fetch(req)
        bed.asked.push(Object.fromEntries(url.searchParams))
        const alias = url.searchParams.get('aliasId') ?? ''
        const o = bed.overrides.get(alias)?.shift()
        const reply = o?.body !== undefined ? Response.json(o.body) : await sb.fetch(req)
        await o?.hold
        bed.answered.push(alias)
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

/** A day text so many days from today in Shanghai (the sandbox counts its contract dates so). */
export function dayFromToday(offset: number, now: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now)
  const at = new Date(`${parts}T00:00:00Z`)
  at.setUTCDate(at.getUTCDate() + offset)
  return at.toISOString().slice(0, 10)
}
