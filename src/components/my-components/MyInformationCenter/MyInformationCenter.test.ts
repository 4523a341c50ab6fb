import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { useWidgetBed } from '../widget-testkit'
import MyInformationCenter from './MyInformationCenter.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const TYPES = '/app/findings/selectModuleTypeList'
const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()

describe('MyInformationCenter', () => {
  it('shows the first page of eight of the nine folders; a folder opens its list with code and name whole', async () => {
    const w = await bed.mountWidget(MyInformationCenter)
    expect((await bed.sb.requests(TYPES)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '8', moduleCode: '3' }])
    expect(w.findAll('li').map((li) => li.text())).toEqual(['产品资料', '培训资料', '宣传物料', '营销&路演资料', '合同范本', '研究报告', '客户服务', '系统操作'])
    expect(w.find('img').attributes('src')).toBe('/static/images/folder.png')
    opened.length = 0
    await w.findAll('li')[3].find('button').trigger('click')
    await w.find('.section-header__link').trigger('click')
    expect(parseUrl(opened[0])).toMatchObject({ route: '/pages/find/data-list/data-list', query: { moduleTypeCode: 'M04', moduleTypeName: '营销&路演资料' } })
    expect(opened[1]).toBe('/pages/vuzezaz/information-center/information-center')
  })

  it('shows every folder the reply holds, in its order, and "暂无相关数据" for none', async () => {
    const folders = Array.from({ length: 10 }, (_, i) => ({ optCode: `X${i}`, optName: `夹${i}` }))
    bed.answer(TYPES, () => ({ code: 200, result: [...folders.slice(0, 5), null, ...folders.slice(5)] }))
    const w = await bed.mountWidget(MyInformationCenter)
    expect(w.findAll('li')).toHaveLength(10)
    bed.answer(TYPES, () => ({ code: 200, result: {} }))
    await refresh(w)
    expect(w.find('.van-empty').text()).toContain('暂无相关数据')
  })
})
