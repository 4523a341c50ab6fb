import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { parseUrl } from '@/platform/navigator/url'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import type { Query } from '@/platform/navigator'
import ContractEntryList from './contract-entry-list.vue'
import { buildUrl, type QueryValues } from '@/platform/navigator/url'

const nav = vi.hoisted(() => ({
  load: null as ((q: Query) => void) | null,
  unload: null as (() => void) | null,
  opened: [] as string[],
}))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => (nav.load = cb),
  onUnload: (cb: () => void) => (nav.unload = cb),
  // The address as the navigator builds it from the route and its parameters.
  open: (url: string, params?: QueryValues) => {
    nav.opened.push(buildUrl(url, params))
    return Promise.resolve()
  },
}))

const bed = useTestbed()

async function openList() {
  nav.opened = []
  const w = bed.keep(mount(ContractEntryList))
  nav.load?.({})
  // without a layout the list reaches its end at once and asks for page 2 too
  await vi.waitFor(() => expect(w.findAll('.contract-entry-list__card')).toHaveLength(17))
  return w
}

const sent = async () => (await bed.sb.requests('/crm/mobile/general_new.go')).map((r) => r.query)

describe('contract-entry list', () => {
  it('asks pages of the arrived, not revoked reservations with an empty keyword', async () => {
    const w = await openList()
    expect(await sent()).toEqual(
      ['1', '2'].map((start) => ({ aliasId: '7717', start, limit: '10', capitalstatus: '3', status: 's', condition: '' })),
    )
    expect(w.find('.contract-entry-list__card--last').text()).toContain('李娜')
    const first = w.get('.contract-entry-list__card')
    expect(first.get('.contract-entry-list__head').text()).toBe('孙婷资金已到账')
    expect(first.text()).toContain('100.00万元')
    expect(first.text()).toMatch(/到账确认时间\s*2026-12-14 14:/)
  })

  it('a search sends the keyword from page 1 and shows only what matches', async () => {
    const w = await openList()
    await w.get('input').setValue('李娜')
    await w.get('.contract-entry-list__action').trigger('click')
    await vi.waitFor(() => expect(w.findAll('.contract-entry-list__card')).toHaveLength(1))
    expect((await sent()).at(-1)).toMatchObject({ start: '1', condition: '李娜' })
    expect(w.get('.contract-entry-list__name').text()).toBe('李娜')
  })

  it('"合同录入" stores the row as an object and opens contract entry in add mode', async () => {
    const w = await openList()
    await w.get('.contract-entry-list__card .contract-entry-list__enter').trigger('click')
    const stored = storage.get<Record<string, unknown>>('veduviDav_contractInfo')
    expect(stored).toMatchObject({ reserveno: 'RS0012', custno: 'C100013', proserialno: 'P2026010', brokeraccount: '80000001' })
    expect(nav.opened.map((u) => parseUrl(u))).toEqual([expect.objectContaining({ route: '/pages/workbench/contract-entry/contract-entry', query: { type: 'add' } })])
  })

  it('"updateContractList" reloads page 1 until the page unloads', async () => {
    await openList()
    await bed.sb.clearRequests()
    events.emit('updateContractList')
    await vi.waitFor(async () => expect(await sent()).not.toHaveLength(0))
    expect((await sent())[0]).toMatchObject({ start: '1', capitalstatus: '3' })
    nav.unload?.()
    await bed.sb.clearRequests()
    events.emit('updateContractList')
    await flushPromises()
    expect(await sent()).toEqual([])
  })
})
