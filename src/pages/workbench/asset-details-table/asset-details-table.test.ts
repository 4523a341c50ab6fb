// The movements and interest table of a holding against the sandbox.
import { describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform/navigator'
import { useAssetPageBed } from '@/domains/assets/asset-pages-testkit'
import AssetDetailsTable from './asset-details-table.vue'

// The navigator loads a page before it mounts: the hook runs at once with the page's query.
const nav = vi.hoisted(() => ({ query: {} as Query }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => cb(nav.query),
}))

const { openPage, sent, overrides } = useAssetPageBed(nav)

describe('asset table', () => {
  it('the movements page shows the first 100 of 120 movements in the cash columns', async () => {
    const w = await openPage(AssetDetailsTable, { type: '1', custno: 'C100014', fundcode: 'HB0001' })
    expect(await sent('UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL')).toEqual([
      { _uc: 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL', method: 'exeComQuery', custno: 'C100014', fundcode: 'HB0001', viewConfig: 'DEFAULT', limit: '100', pageIndex: '1' },
    ])
    expect(w.findAll('th').map((th) => th.text())).toEqual(['操作时间', '业务类型', '操作份额', '操作前份额', '操作后份额'])
    expect(w.findAll('tbody tr')).toHaveLength(100)
    expect(w.findAll('tbody tr')[0].findAll('td')[1].text()).toMatch(/^(申购|赎回|红利再投)$/)
  })

  it.each([
    ['without a type the cash use case is asked', {}, 'UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL', 5],
    ['type 2 asks the interest payments', { type: '2' }, 'UC_QDTA_CUSTOMERSERVICE_QUERYFIXEDINCOMEINTSTDETAIL', 3],
  ])('%s', async (_what, query, uc, columns) => {
    const w = await openPage(AssetDetailsTable, { custno: 'C100014', fundcode: 'F2026011', ...query })
    expect((await sent(uc)).length).toBe(1)
    expect(w.findAll('th')).toHaveLength(columns)
  })

  it('reads "加载中..." until the reply, and keeps reading it when the reply is refused', async () => {
    overrides.set('UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL', () => ({ code: '500', message: '查询失败' }))
    let w = await openPage(AssetDetailsTable, { custno: 'C100014', fundcode: 'HB0001' })
    expect(w.find('.data-table__empty').text()).toBe('加载中...')
    overrides.clear()
    w = await openPage(AssetDetailsTable, { custno: 'C100014', fundcode: 'NONE' })
    expect(w.find('.data-table__empty').text()).toBe('暂无相关数据')
  })
})
