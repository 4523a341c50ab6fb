// The materials of a folder against the sandbox: paging by the searched title, and the preview behind
// its view record.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { recordingFiles, setFiles, type RecordingFiles } from '@/platform/files'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { fileUtil } from '@/common/file.util'
import type { FindingsItem } from '@/domains/findings/types'
import { materialsLoader, previewMaterial } from './materials'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void nav.opened.push(url),
}))

const LIST = '/app/findings/selectFindingsByCondition'
const VIEW = '/app/findings/recordViewOrDownloadOperation'

let sb: InProcessSandbox
let fb: RecordingFeedback
let files: RecordingFiles

beforeAll(async () => {
  sb = await startRequestLayer((app) => {
    app.get(LIST, async (c, next) =>
      c.req.query('moduleTypeCode') === 'HOSTILE'
        ? c.json({ code: 200, result: { rows: [null, 'text', { id: 'X1', title: 42 }, [1]], total: 'many' } })
        : next(),
    )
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
  fb = recordingFeedback()
  setFeedback(fb)
  files = recordingFiles()
  setFiles(files)
  fileUtil.loading = false
  nav.opened = []
  await sb.reset()
  signInStore(await sb.newSession())
})

async function rowOf(id: string): Promise<FindingsItem> {
  const load = materialsLoader('M04', '')
  const rows = [...(await load(1, 10)).rows, ...(await load(2, 10)).rows, ...(await load(3, 10)).rows]
  const row = rows.find((r) => r.id === id)
  if (!row) throw new Error(`no material ${id}`)
  await sb.clearRequests()
  return row
}

describe('the materials of a folder', () => {
  it('asks each page of 10 with the module, the folder and the keyword; page 2 holds rows 11 to 20', async () => {
    const load = materialsLoader('M04', '')
    const first = await load(1, 10)
    const second = await load(2, 10)
    expect(first.total).toBe(23)
    expect(second.rows.map((r) => r.id)).toEqual(['F411', 'F412', 'F413', 'F414', 'F415', 'F416', 'F417', 'F418', 'F419', 'F420'])
    expect((await sb.requests(LIST)).map((r) => r.query)).toEqual([
      { pageNumber: '1', pageSize: '10', moduleCode: '3', moduleTypeCode: 'M04', title: '' },
      { pageNumber: '2', pageSize: '10', moduleCode: '3', moduleTypeCode: 'M04', title: '' },
    ])
  })

  it('a keyword with 10 or fewer matches has a total that ends paging after page 1', async () => {
    const page = await materialsLoader('M04', '季度')(1, 10)
    expect(page.rows).toHaveLength(5)
    expect(page.total).toBe(5)
  })

  it('a folder without materials is an empty page; bad rows cost only themselves; a refused page fails', async () => {
    expect(await materialsLoader('NONE', '')(1, 10)).toEqual({ rows: [], total: 0 })
    expect(await materialsLoader('HOSTILE', '')(1, 10)).toEqual({ rows: [{ id: 'X1', title: 42 }], total: 0 })
    await sb.fault(LIST, '500')
    await expect(materialsLoader('M04', '')(1, 10)).rejects.toBeDefined()
  })
})

describe('"预览" of a material', () => {
  it.each([
    ['a pdf opens in the document viewer', 'F412', (f: RecordingFiles) => f.calls.some((c) => c.kind === 'openDocument' && c.name?.endsWith('.pdf'))],
    ['a jpg opens in the image viewer', 'F407', (f: RecordingFiles) => f.calls.some((c) => c.kind === 'previewImage')],
    ['an mp4 opens the video page', 'F411', () => nav.opened.length === 1 && nav.opened[0].startsWith('/pages/find/video-play/video-play?url=')],
  ])('%s after its view record', async (_name, id, opened) => {
    const row = await rowOf(id)
    expect(await previewMaterial(row)).toBe(true)
    expect((await sb.requests(VIEW)).map((r) => r.body)).toEqual([{ id, operatType: '1' }])
    expect(opened(files)).toBe(true)
  })

  it.each([
    ['zip', 'F409'],
    ['rar', 'F410'],
  ])('a %s material records the view, then shows "该文件类型不支持预览"', async (_kind, id) => {
    expect(await previewMaterial(await rowOf(id))).toBe(true)
    expect(await sb.requests(VIEW)).toHaveLength(1)
    expect(fb.toasts()).toEqual(['该文件类型不支持预览'])
  })

  it.each([
    ['answered with a code other than 200', async () => undefined, 'F413'],
    ['refused', () => sb.fault(VIEW, '500'), 'F401'],
    ['answered with a body that is not JSON', () => sb.fault(VIEW, 'nonjson'), 'F401'],
  ])('a view record %s opens nothing', async (_name, arrange, id) => {
    const row = await rowOf(id)
    await arrange()
    expect(await previewMaterial(row)).toBe(false)
    expect(files.calls).toEqual([])
    expect(nav.opened).toEqual([])
    expect((await sb.requests()).filter((r) => r.path.startsWith('/app/upload/'))).toEqual([])
  })
})
