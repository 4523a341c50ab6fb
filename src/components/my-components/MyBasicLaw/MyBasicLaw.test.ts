import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useWidgetBed } from '../widget-testkit'
import MyBasicLaw from './MyBasicLaw.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const FINDINGS = '/app/findings/selectFindingsByCondition'
const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()

describe('MyBasicLaw', () => {
  it('lists the five basic-law titles of one page of 100; a title opens its article', async () => {
    const w = await bed.mountWidget(MyBasicLaw)
    expect((await bed.sb.requests(FINDINGS)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '100', moduleCode: '2' }])
    expect(w.findAll('li').map((li) => li.text())).toEqual([
      '私募投资基金监督管理暂行办法',
      '理财师职级晋升办法',
      '业绩考核与激励细则',
      '团队管理津贴发放规定',
      '新人理财师培养期规定',
    ])
    opened.length = 0
    await w.findAll('li')[1].find('button').trigger('click')
    expect(opened).toEqual(['/pages/find/rules-regulations-detail/rules-regulations-detail?id=F012'])
  })

  it('spins until its first reply, shows "暂无相关数据" for none, and keeps the list through a failed reload', async () => {
    await bed.sb.fault(FINDINGS, '500')
    const w = await bed.mountWidget(MyBasicLaw)
    expect(w.find('.van-loading').exists()).toBe(true)
    await refresh(w)
    expect(w.findAll('li')).toHaveLength(5)
    await bed.sb.fault(FINDINGS, 'nonjson')
    await expect(refresh(w)).rejects.toBeTruthy()
    expect(w.findAll('li')).toHaveLength(5)
    bed.answer(FINDINGS, () => ({ code: 200, result: null }))
    await refresh(w)
    expect(w.find('.van-empty').text()).toContain('暂无相关数据')
  })
})
