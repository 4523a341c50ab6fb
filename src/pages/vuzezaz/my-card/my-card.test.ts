// The card page against the sandbox: failures of its calls, and its own listener of updateCardInfo.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import type { Query } from '@/platform/navigator'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import MyCard from './my-card.vue'

const nav = vi.hoisted(() => ({ load: [] as ((q: Query) => void)[], unload: [] as (() => void)[], opened: [] as string[] }))

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => nav.load.push(cb),
  onUnload: (cb: () => void) => nav.unload.push(cb),
  onTitleButtonTap: () => undefined,
  open: async (url: string) => void nav.opened.push(url),
}))

const INFO = '/app/card/getInfoByUserId'
const ADD = '/app/certificate/add'

const bed = useTestbed()
let wrapper: VueWrapper | null = null

beforeEach(() => {
  nav.load = []
  nav.unload = []
  nav.opened = []
})
afterEach(() => {
  for (const cb of nav.unload.splice(0)) cb()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(MyCard, { attachTo: document.body })
  nav.load.at(-1)?.({})
  await flushPromises()
  return wrapper
}

async function confirmPicker(w: VueWrapper, entry: string | null): Promise<void> {
  await w.find('[aria-label="添加专业证书"]').trigger('click')
  await flushPromises()
  const items = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  if (entry) items.find((i) => i.textContent?.includes(entry))?.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

describe('the card page', () => {
  it('a certificate dictionary that fails leaves the picker empty, and confirming it sends nothing', async () => {
    await bed.sb.fault('/app/certificate/getCertificateDic', 'nonjson')
    const w = await openPage()
    await bed.sb.clearRequests()
    await confirmPicker(w, null)
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    expect(await bed.sb.requests(ADD)).toEqual([])
    expect(bed.fb.toasts()).toEqual(['网络连接异常，请稍后再试~'])
  })

  it('a failed certificate add shows only the request layer\'s message and does not reload', async () => {
    const w = await openPage()
    await bed.sb.fault(ADD, '500')
    await bed.sb.clearRequests()
    await confirmPicker(w, '金融理财师（AFP）')
    expect(await bed.sb.requests(ADD)).toHaveLength(1)
    expect(bed.fb.toasts()).toEqual(['网络连接异常，请稍后再试~'])
    expect(await bed.sb.requests(INFO)).toEqual([])
    expect(w.findAll('.my-card__certificate').map((c) => c.text())).toEqual(['基金从业资格', '证券从业资格'])
  })

  it('reloads on updateCardInfo while open, and on unload stops only its own listener', async () => {
    const other = vi.fn()
    events.on('updateCardInfo', other)
    await openPage()
    await bed.sb.clearRequests()
    events.emit('updateCardInfo')
    await flushPromises()
    expect(await bed.sb.requests(INFO)).toHaveLength(1)

    for (const cb of nav.unload.splice(0)) cb()
    await bed.sb.clearRequests()
    events.emit('updateCardInfo')
    await flushPromises()
    expect(await bed.sb.requests(INFO)).toEqual([])
    expect(other).toHaveBeenCalledTimes(2)
    events.off('updateCardInfo', other)
  })

  it('a card that fails to load keeps the skeleton; a later load replaces it', async () => {
    await bed.sb.fault(INFO, '500')
    const w = await openPage()
    expect(w.find('.my-card__skeleton').exists()).toBe(true)
    events.emit('updateCardInfo')
    await flushPromises()
    expect(w.find('.my-card__skeleton').exists()).toBe(false)
    expect(w.find('.my-card__name').text()).toBe('林晓')
  })
})
