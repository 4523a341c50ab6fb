// The settings page's clearing: which clearing runs, when the toast and the new size come, one at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { cache } from '@/platform/cache'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { recordingFs, setFs, type RecordingFs } from '@/platform/fs'
import { setLogSink } from '@/platform/logger'
import { setSystemInfo } from '@/platform/system'
import type { Query } from '@/platform/navigator'
import Setting from './setting.vue'

const nav = vi.hoisted(() => ({ load: [] as ((q: Query) => void)[] }))

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => nav.load.push(cb),
}))

const DONE = '缓存清理完成'

let fb: RecordingFeedback
let fs: RecordingFs
let sizes: number[]
let wrapper: VueWrapper | null = null

beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  fb = recordingFeedback()
  setFeedback(fb)
  fs = recordingFs({ 'cache/a/': 'dir', '_downloads/': 'dir', '_doc/': 'dir' }, ['cache/a/'])
  setFs(fs)
  sizes = [2048, 0]
  vi.spyOn(cache, 'getCacheSize').mockImplementation(async () => sizes.shift() ?? 0)
  nav.load = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFs(null)
  setFeedback(null)
  setLogSink(null)
  setSystemInfo(null)
  vi.restoreAllMocks()
})

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(Setting)
  nav.load.at(-1)?.({})
  await flushPromises()
  return wrapper
}

const cell = (w: VueWrapper) => w.findAll('.van-cell').find((c) => c.text().includes('清除缓存'))!

describe('clearing the cache on the settings page', () => {
  it('on Android removes the app files, then toasts and shows the new size', async () => {
    setSystemInfo({ platform: 'android' })
    const clearPlatform = vi.spyOn(cache, 'clearCache')
    const w = await openPage()
    expect(cell(w).text()).toContain('2.00KB')
    await cell(w).trigger('click')
    await flushPromises()
    expect(fs.entries).toEqual({})
    expect(clearPlatform).not.toHaveBeenCalled()
    expect(fb.calls.filter((c) => c.kind === 'toast')).toEqual([{ kind: 'toast', opts: { title: DONE, icon: 'success', duration: 2000 } }])
    expect(cell(w).text()).toContain('0B')
  })

  it.each<[string, (fs: RecordingFs) => void, string[]]>([
    ['an earlier failed removal still toasts once "_doc/" is gone', (f) => (f.entries['cache/a/'] = 'failing-dir'), [DONE]],
    ['"_doc/" missing: no toast, the size stays', (f) => delete f.entries['_doc/'], []],
    ['"_doc/" not removed: no toast, the size stays', (f) => (f.entries['_doc/'] = 'failing-dir'), []],
  ])('on Android, %s', async (_name, arrange, toasts) => {
    setSystemInfo({ platform: 'android' })
    arrange(fs)
    sizes = [2048, 1024]
    const sized = vi.mocked(cache.getCacheSize)
    const w = await openPage()
    await cell(w).trigger('click')
    await flushPromises()
    expect(fb.toasts()).toEqual(toasts)
    expect(sized).toHaveBeenCalledTimes(toasts.length ? 2 : 1)
    expect(cell(w).text()).toContain(toasts.length ? '1.00KB' : '2.00KB')
  })

  it('a second tap while clearing does nothing; the toast waits for the last entry', async () => {
    setSystemInfo({ platform: 'android' })
    let finish!: () => void
    const slow = fs.resolve
    fs.resolve = async (path) => {
      if (path === '_doc/') await new Promise<void>((r) => (finish = r))
      return slow(path)
    }
    const w = await openPage()
    await cell(w).trigger('click')
    await flushPromises()
    await cell(w).trigger('click')
    await flushPromises()
    expect(fb.toasts()).toEqual([])
    expect(fs.calls.filter((c) => c.kind === 'listCacheDir')).toHaveLength(1)
    finish()
    await flushPromises()
    expect(fb.toasts()).toEqual([DONE])
  })

  it('elsewhere the platform cache clears itself; a failure shows no toast but the size is computed again', async () => {
    setSystemInfo({ platform: 'ios' })
    const clearPlatform = vi.spyOn(cache, 'clearCache').mockResolvedValueOnce().mockRejectedValueOnce(new Error('busy'))
    sizes = [2048, 0, 512]
    const w = await openPage()
    await cell(w).trigger('click')
    await flushPromises()
    expect(fb.toasts()).toEqual([DONE])
    await cell(w).trigger('click')
    await flushPromises()
    expect(clearPlatform).toHaveBeenCalledTimes(2)
    expect(fb.toasts()).toEqual([DONE])
    expect(cell(w).text()).toContain('512B')
    expect(fs.calls).toEqual([])
  })

  it('a tap while the first size is computed does nothing', async () => {
    setSystemInfo({ platform: 'android' })
    let answer!: (n: number) => void
    vi.spyOn(cache, 'getCacheSize').mockImplementation(() => new Promise<number>((r) => (answer = r)))
    const w = await openPage()
    expect(cell(w).text()).toContain('缓存计算中...')
    await cell(w).trigger('click')
    await flushPromises()
    expect(fs.calls).toEqual([])
    answer(0)
    await flushPromises()
    expect(cell(w).text()).toContain('0B')
  })
})
