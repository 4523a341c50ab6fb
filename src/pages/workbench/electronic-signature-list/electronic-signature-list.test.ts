import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform/events'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import type { Query } from '@/platform/navigator'
import ESignList from './electronic-signature-list.vue'

const nav = vi.hoisted(() => ({
  load: null as ((q: Query) => void) | null,
  unload: null as (() => void) | null,
  title: null as (() => void) | null,
  opened: [] as string[],
}))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => (nav.load = cb),
  onUnload: (cb: () => void) => (nav.unload = cb),
  onTitleButtonTap: (cb: () => void) => (nav.title = cb),
  open: (url: string) => {
    nav.opened.push(url)
    return Promise.resolve()
  },
}))

const bed = useTestbed()
const sent = async () => (await bed.sb.requests('/crm/mobile/general_new.go')).map((r) => r.query)

async function openList() {
  nav.opened = []
  const w = bed.keep(mount(ESignList))
  nav.load?.({})
  await vi.waitFor(() => expect(w.findAll('.electronic-signature-list__card')).toHaveLength(5))
  return w
}

describe('e-signing list', () => {
  it('asks page 1 of the reservations awaiting e-signing with an empty keyword', async () => {
    await openList()
    expect(await sent()).toEqual([{ aliasId: '7717', start: '1', limit: '10', capitalstatus: '5', condition: '' }])
  })

  it('"发起签署" of an eligible one opens its start page from the list; "历史查询" the e-contract list', async () => {
    const w = await openList()
    const zhu = w.findAll('.electronic-signature-list__card').find((c) => c.text().includes('朱琳'))!
    await zhu.get('.electronic-signature-list__start').trigger('click')
    nav.title?.()
    expect(nav.opened).toEqual([
      '/pages/workbench/initiate-electronic-contract/initiate-electronic-contract?reserveno=RS0015&protocolno=XY2026001&from=eslist',
      '/pages/workbench/electronic-contract-list/electronic-contract-list',
    ])
  })

  it('"updateESList" reloads page 1 until the page unloads', async () => {
    await openList()
    await bed.sb.clearRequests()
    events.emit('updateESList')
    await vi.waitFor(async () => expect(await sent()).not.toHaveLength(0))
    expect((await sent())[0]).toMatchObject({ start: '1', capitalstatus: '5' })
    nav.unload?.()
    await bed.sb.clearRequests()
    events.emit('updateESList')
    await flushPromises()
    expect(await sent()).toEqual([])
  })
})
