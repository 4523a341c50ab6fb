// Test-only: a home or discover widget mounted against the in-process sandbox, signed in as a seeded
// adviser, with chosen paths answered by the test instead. Nothing in the app imports this.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { registerRoutes } from '@/platform/navigator/registry'
import { routes } from '@/routes'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import type { MenuNode } from '@/common/types'

export const FIRST_ADVISER = '13800000001'
export const SECOND_ADVISER = '13800000002'

/** A reply a test gives in place of the sandbox's (never recorded by it); `undefined` lets the sandbox answer. */
export type Override = (query: Record<string, string>) => unknown

export interface WidgetBed {
  sb: InProcessSandbox
  feedback: RecordingFeedback
  /** Answers `path` with what `reply` returns, until the test ends. */
  answer(path: string, reply: Override): void
  signIn(username?: string): Promise<void>
  mountWidget(widget: Component, node?: MenuNode): Promise<VueWrapper>
}

export function useWidgetBed(): WidgetBed {
  const overrides = new Map<string, Override>()
  const mounted: VueWrapper[] = []
  const bed = {
    overrides,
    answer(path: string, reply: Override) {
      overrides.set(path, reply)
    },
    async signIn(username = FIRST_ADVISER) {
      signInStore(await bed.sb.newSession(username))
    },
    async mountWidget(widget: Component, node: MenuNode = {}) {
      const w = mount(widget, { props: { props: node }, attachTo: document.body })
      mounted.push(w)
      await flushPromises()
      return w
    },
  } as WidgetBed & { overrides: typeof overrides }

  beforeAll(async () => {
    registerRoutes(routes)
    bed.sb = await startRequestLayer()
    const sandbox = bed.sb.transport
    // In front of the sandbox, so that even the CRM's shared query path can be answered by the test.
    setTransport({
      ...sandbox,
      async request(req) {
        const query = Object.fromEntries(Object.entries(req.data ?? {}).map(([k, v]) => [k, String(v)]))
        const reply = overrides.get(new URL(req.url).pathname)?.(query)
        if (reply === undefined) return sandbox.request(req)
        return { statusCode: 200, data: reply, json: true, headers: {} }
      },
    })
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
    bed.feedback = recordingFeedback()
    setFeedback(bed.feedback)
    overrides.clear()
    await bed.sb.reset()
    await bed.signIn()
  })
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    document.body.innerHTML = ''
  })
  return bed
}
