// Test-only: an asset page mounted against the in-process sandbox, signed in, with the query its page hook
// gets and the replies of chosen aliases or use cases given by the test. Nothing in the app imports this.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { setLogSink } from '@/platform/logger'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { setSystemInfo } from '@/platform/system'
import type { Query } from '@/platform/navigator'
import type { InProcessSandbox, RecordedRequest } from '@/platform/http/sandbox-testkit'
import { signInStore, startRequestLayer } from '@/common/request-testkit'

export interface AssetPageBed {
  sb: InProcessSandbox
  fb: RecordingFeedback
  /** A reply the test gives in place of the sandbox's, by alias or use case. */
  overrides: Map<string, () => unknown>
  /** Mounts a page (the one mounted before goes) with the query its `onLoad` gets, and lets its first replies land. */
  openPage(page: Component, query: Query): Promise<VueWrapper>
  /** The queries the sandbox received for an alias or use case. */
  sent(key: string): Promise<RecordedRequest['query'][]>
}

/** `nav` is the test file's hoisted navigator stand-in, whose `onLoad` calls back with `nav.query`. */
export function useAssetPageBed(nav: { query: Query }): AssetPageBed {
  let wrapper: VueWrapper | null = null
  const unmount = () => {
    wrapper?.unmount()
    wrapper = null
  }
  const bed = {
    overrides: new Map(),
    async openPage(page, query) {
      unmount()
      nav.query = query
      wrapper = mount(page, { attachTo: document.body })
      await flushPromises()
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
      return wrapper
    },
    sent: async (key) =>
      (await bed.sb.requests()).filter((r) => r.query.aliasId === key || r.query._uc === key).map((r) => r.query),
  } as AssetPageBed

  beforeAll(async () => {
    bed.sb = await startRequestLayer()
    const sandbox = bed.sb.transport
    // In front of the sandbox, so that one query of the CRM's shared paths can be answered by the test.
    setTransport({
      ...sandbox,
      async request(req) {
        const data = (req.data ?? {}) as Record<string, unknown>
        const reply = bed.overrides.get(String(data.aliasId ?? data._uc ?? ''))?.()
        if (reply === undefined) return sandbox.request(req)
        return { statusCode: 200, data: reply, json: true, headers: {} }
      },
    })
  })
  afterAll(() => {
    setTransport(null)
    setFeedback(null)
    setLogSink(null)
    setSystemInfo(null)
  })
  beforeEach(async () => {
    setStorageBackend(memoryBackend())
    setActivePinia(createPinia())
    setLogSink(() => {})
    setSystemInfo({ windowWidth: 375, windowHeight: 667 })
    bed.fb = recordingFeedback()
    setFeedback(bed.fb)
    bed.overrides.clear()
    await bed.sb.reset()
    signInStore(await bed.sb.newSession())
  })
  afterEach(unmount)
  return bed
}
