/*
 * Drives the mounted share sheet through `open` and its buttons, with the platform's share and the
 * log sink replaced. A test mounts, opens with options, flushes, taps a label, then reads the
 * emitted events, the recorded share calls, the log lines and whether the pop-up shows. The sheet
 * is looked up in the whole document rather than in the wrapper, so it is attached to the body and
 * the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setLogSink } from '@/platform/logger'
import { resetShare, setShare, share, type ShareRequest } from '@/platform/share'
import MySharePop from './MySharePop.vue'
import type { MySharePopExpose, ShareOptions } from './types'

type Line = { level: string; text: string }
let lines: Line[]
let outcome: { ok: boolean; value: unknown }
let wrapper: VueWrapper | null = null

beforeEach(() => {
  lines = []
  setLogSink((level, args) => lines.push({ level, text: args.map(String).join(' ') }))
  outcome = { ok: true, value: { errMsg: 'share:ok' } }
  // `share.calls` belongs to a module that all the tests use, and they compare the whole list, so
  // each one starts from a reset.
  resetShare()
  setShare({ share: () => (outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.value)) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  setShare(null)
  setLogSink(null)
})

/**
 * Tests that tap a share button open with a copy: the sheet writes `scene` into the record it is
 * given, and the shared constant would carry that into later tests.
 */
const LINK: ShareOptions = { type: 0, href: 'https://s.example/pages/card-detail/card-detail?brokeraccount=80000001', title: '林晓的智能名片', summary: '期待为您服务~', imageUrl: '/static/card-photo.png' }

async function mountSheet(buttons?: string[]) {
  wrapper = mount(MySharePop, { props: buttons ? { buttons } : {}, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const sheet = (w: VueWrapper) => w.vm as unknown as MySharePopExpose
const labels = () => [...document.querySelectorAll('.my-share-pop__label')].map((e) => e.textContent)
/**
 * A closed pop-up may be absent from the document or present with `display: none`; both count as
 * not shown.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.my-share-pop')
  return Boolean(el) && el!.style.display !== 'none'
}
async function tap(label: string) {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.my-share-pop button')].find((b) => b.textContent?.includes(label))
  // Throws here so that a missing button fails under its own label instead of as a later,
  // unrelated expectation.
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await flushPromises()
}

describe('MySharePop open', () => {
  // The third column is the exact text of the one error line a refusal logs; null means the sheet
  // opens and logs nothing. A link needs a thumbnail, an address, and either a title or a summary.
  // Type 3 opens with no other field.
  it.each<[string, ShareOptions, string | null]>([
    ['a link share', LINK, null],
    ['the text "0" as a link share', { ...LINK, type: '0' }, null],
    ['a link share with a summary only', { ...LINK, title: '' }, null],
    ['no type', { ...LINK, type: undefined }, 'opting type is undefind'],
    ['a null type', { ...LINK, type: null }, 'opting type is undefind'],
    ['an empty type', { ...LINK, type: '' }, 'opting type is undefind'],
    ['a link without thumbnail', { ...LINK, imageUrl: '' }, 'type==0 imageUrl is undefind'],
    ['a link without address', { ...LINK, href: undefined }, 'type==0 href is undefind'],
    ['a link without title and summary', { ...LINK, title: '', summary: '' }, 'type==0 title||summary is undefind'],
    ['a text without summary', { type: 1, summary: '' }, 'type==1 summary is undefind'],
    ['a text', { type: 1, summary: '内容' }, null],
    ['a picture without address', { type: 2, title: '海报' }, 'type==2 imageUrl is undefind'],
    ['a picture', { type: '2', imageUrl: '/app/static/upload/p.png' }, null],
    ['a mini program without descriptor', { type: 5 }, 'type==5 miniProgram is undefind'],
    ['another kind, unchecked', { type: 3 }, null],
  ])('%s', async (_name, options, refusal) => {
    const w = await mountSheet()
    sheet(w).open(options)
    await flushPromises()
    expect(popupShown()).toBe(refusal === null)
    expect(lines).toEqual(refusal === null ? [] : [{ level: 'error', text: refusal }])
  })

  it('a refused opening keeps the previous options', async () => {
    const w = await mountSheet()
    const first = { ...LINK }
    sheet(w).open(first)
    // This opening lacks its thumbnail and is refused, so the tap shares `first`. The scene
    // turning up in `first` shows that the sheet holds the caller's own object, not a copy.
    sheet(w).open({ ...LINK, imageUrl: '' })
    await flushPromises()
    await tap('分享给好友')
    expect(share.calls.map((c) => c.href)).toEqual([first.href])
    expect(first.scene).toBe('WXSceneSession')
  })
})

describe('MySharePop taps', () => {
  it.each([
    ['分享给好友', 'WXSceneSession'],
    ['分享到朋友圈', 'WXSenceTimeline'],
  ])('%s writes the scene into the caller\'s record, shares with every field, emits share and closes', async (label, scene) => {
    const w = await mountSheet()
    const options = { ...LINK }
    sheet(w).open(options)
    await flushPromises()
    await tap(label)
    // An option the caller left out still appears in the request: `miniProgram` goes as null.
    const expected: ShareRequest = { provider: 'weixin', scene: scene as ShareRequest['scene'], type: 0, title: LINK.title!, summary: LINK.summary!, href: LINK.href!, imageUrl: LINK.imageUrl!, miniProgram: null }
    expect(share.calls).toEqual([expected])
    expect(options.scene).toBe(scene)
    expect(w.emitted('share')).toEqual([[{ scene }]])
    expect(popupShown()).toBe(false)
  })

  it('a failing share still emits share, calls fail and logs the error', async () => {
    outcome = { ok: false, value: { errMsg: 'share:fail cancel' } }
    const w = await mountSheet()
    const failed: unknown[] = []
    // The caller's `fail` gets the error object itself, while the log gets it as JSON behind
    // `fail:`.
    sheet(w).open({ ...LINK, fail: (e) => failed.push(e) })
    await flushPromises()
    await tap('分享给好友')
    expect(w.emitted('share')).toEqual([[{ scene: 'WXSceneSession' }]])
    expect(failed).toEqual([{ errMsg: 'share:fail cancel' }])
    expect(lines.map((l) => l.text)).toEqual(['fail:{"errMsg":"share:fail cancel"}'])
  })

  it('emits share before the platform has answered', async () => {
    // This promise never settles, so the `share` event can't depend on the outcome, and neither a
    // success nor a failure line is logged.
    setShare({ share: () => new Promise(() => {}) })
    const w = await mountSheet()
    sheet(w).open({ ...LINK })
    await flushPromises()
    await tap('分享到朋友圈')
    expect(w.emitted('share')).toHaveLength(1)
    expect(lines).toEqual([])
  })

  it('a successful share calls success and logs the result', async () => {
    const w = await mountSheet()
    const done: unknown[] = []
    sheet(w).open({ ...LINK, success: (r) => done.push(r) })
    await flushPromises()
    await tap('分享给好友')
    expect(done).toEqual([{ errMsg: 'share:ok' }])
    expect(lines).toEqual([{ level: 'info', text: 'success:{"errMsg":"share:ok"}' }])
  })

  // The two share buttons stand whatever is passed, and an unknown name adds nothing: `nonsense`
  // with `download` gives three labels. "取消" has its own class, so `labels` does not include it.
  it.each([
    [undefined, ['分享给好友', '分享到朋友圈']],
    [['download'], ['分享给好友', '分享到朋友圈', '下载']],
    [['poster'], ['分享给好友', '分享到朋友圈', '名片海报']],
    [['nonsense', 'download'], ['分享给好友', '分享到朋友圈', '下载']],
  ])('buttons %j show %j and "取消"', async (buttons, shown) => {
    const w = await mountSheet(buttons)
    sheet(w).open({ ...LINK })
    await flushPromises()
    expect(labels()).toEqual(shown)
    expect(document.querySelector('.my-share-pop__cancel')?.textContent).toBe('取消')
  })

  // These buttons emit `click` in place of `share`; the empty `share.calls` shows that the
  // platform is not reached either.
  it.each(['名片海报', '下载'])('%s emits click, shares nothing and closes', async (label) => {
    const w = await mountSheet([label === '下载' ? 'download' : 'poster'])
    sheet(w).open({ ...LINK })
    await flushPromises()
    await tap(label)
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('share')).toBeUndefined()
    expect(share.calls).toEqual([])
    expect(popupShown()).toBe(false)
  })

  it('"取消" closes without sharing', async () => {
    const w = await mountSheet()
    sheet(w).open({ ...LINK })
    await flushPromises()
    await tap('取消')
    expect(popupShown()).toBe(false)
    expect(w.emitted('share')).toBeUndefined()
  })
})
