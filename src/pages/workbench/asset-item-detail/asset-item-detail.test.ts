// The item table of a holding against the sandbox.
import { describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform/navigator'
import { useAssetPageBed } from '@/domains/assets/asset-pages-testkit'
import AssetItemDetail from './asset-item-detail.vue'

// The navigator loads a page before it mounts: the hook runs at once with the page's query.
const nav = vi.hoisted(() => ({ query: {} as Query }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => cb(nav.query),
}))

const { openPage, overrides } = useAssetPageBed(nav)

describe('asset item table', () => {
  it('never reads "加载中...": a refused reply leaves it reading "暂无相关数据"', async () => {
    overrides.set('UC_QDTA_CUSTOMERSERVICE_QUERYPRODUCTDETAIL', () => ({ code: '500', message: '查询失败' }))
    const w = await openPage(AssetItemDetail, { custno: 'C100014', fundcode: 'HB0001' })
    expect(w.find('.data-table__empty').text()).toBe('暂无相关数据')
  })
})
