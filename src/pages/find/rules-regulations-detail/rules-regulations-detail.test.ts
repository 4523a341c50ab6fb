// The rule detail against the sandbox: a hostile reply costs only its bad parts; a failed one keeps the skeleton.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import { recordingFiles, setFiles, type RecordingFiles } from '@/platform/files'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import type { Query } from '@/platform/navigator'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { fileUtil } from '@/common/file.util'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import RulesDetail from './rules-regulations-detail.vue'

const nav = vi.hoisted(() => ({ load: [] as ((q: Query) => void)[], titles: [] as string[] }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => nav.load.push(cb),
  setTitle: (text: string) => nav.titles.push(text),
}))

const BY_ID = '/app/findings/selectFindingsById'
const HOSTILE = {
  title: 42,
  pubUserName: { name: 'x' },
  source: '合规部',
  content: ['<p>not text</p>'],
  findingsAttachmentList: [null, 'a.pdf', { attachmentName: 7, attachmentAddress: null }, { attachmentName: '制度.PDF', attachmentAddress: 'http://sandbox.test/app/upload/findings/report.PDF', attachmentSize: '1.1KB' }],
}

let sb: InProcessSandbox
let files: RecordingFiles
let wrapper: VueWrapper | null = null

beforeAll(async () => {
  sb = await startRequestLayer((app) => {
    app.get(BY_ID, async (c, next) => (c.req.query('id') === 'HOSTILE' ? c.json({ code: 200, result: HOSTILE }) : next()))
  })
})
afterAll(() => {
  setTransport(null)
  setFeedback(null)
  setFiles(null)
  setLogSink(null)
})
beforeEach(async () => {
  setStorageBackend(memoryBackend())
  setActivePinia(createPinia())
  setLogSink(() => {})
  setFeedback(recordingFeedback())
  files = recordingFiles()
  setFiles(files)
  fileUtil.loading = false
  nav.load = []
  nav.titles = []
  await sb.reset()
  signInStore(await sb.newSession())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openDetail(id: string): Promise<VueWrapper> {
  wrapper = mount(RulesDetail)
  nav.load.at(-1)?.({ id })
  await flushPromises()
  return wrapper
}

describe('the rule detail', () => {
  it('a reply of the wrong shapes shows what it can: numbers as written, records as "", only the attachments that are records', async () => {
    const w = await openDetail('HOSTILE')
    expect(nav.titles).toEqual(['42'])
    expect(w.find('.rules-detail__meta').text()).toBe('发布人：来源：合规部')
    expect(w.find('.rich-text').text()).toBe('')
    expect(w.findAll('.rules-detail__file-name').map((n) => n.text())).toEqual(['7', '制度.PDF'])
    expect(w.findAll('.rules-detail__file img').map((i) => i.attributes('src'))).toEqual(['/static/images/file.png', '/static/images/pdf.png'])
  })

  it('"预览" opens the attachment at once, without a view record', async () => {
    const w = await openDetail('F020')
    await sb.clearRequests()
    await w.findAll('.rules-detail__file button')[0].trigger('click')
    await flushPromises()
    expect(files.calls.some((c) => c.kind === 'openDocument')).toBe(true)
    expect((await sb.requests()).map((r) => r.path)).not.toContain('/app/findings/recordViewOrDownloadOperation')
  })

  it.each(['500' as const, 'nonjson' as const])('a failed load (%s) keeps the skeleton and the empty title', async (kind) => {
    await sb.fault(BY_ID, kind)
    const w = await openDetail('F020')
    expect(w.find('[role="status"]').exists()).toBe(true)
    expect(nav.titles).toEqual([])
  })
})
