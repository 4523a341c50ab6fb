import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useWidgetBed } from '../widget-testkit'
import MyMarketingLeads from './MyMarketingLeads.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const CLUES = '/app/marketAnalysis/getMarketingClues'
const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()

describe('MyMarketingLeads', () => {
  it('draws every one of today\'s ten views as a timeline row, "--" for what is missing; "更多" opens the visits tab', async () => {
    const w = await bed.mountWidget(MyMarketingLeads)
    const rows = w.findAll('li')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toBe('林晓的名片被赵磊查看今天 11:48 | 浏览1分12秒')
    expect(rows[3].find('.my-marketing-leads__name').text()).toBe('--')
    opened.length = 0
    await w.find('.section-header__link').trigger('click')
    expect(opened).toEqual(['/pages/vuzezaz/marketing-overview/marketing-overview?index=1'])
  })

  it('shows "--" for a view without a title', async () => {
    bed.answer(CLUES, () => ({ code: 200, result: [{ visitTitle: '', name: '孙婷', createTime: '10:56', timeStr: '38秒' }] }))
    const w = await bed.mountWidget(MyMarketingLeads)
    expect(w.find('.my-marketing-leads__title').text()).toBe('--')
  })

  it.each([
    ['no result', { code: 200 }],
    ['a result that is no list', { code: 200, result: { rows: [] } }],
    ['only bad rows', { code: 200, result: [null, 'x', 3] }],
  ])('%s shows the empty state', async (_case, reply) => {
    bed.answer(CLUES, () => reply)
    const w = await bed.mountWidget(MyMarketingLeads)
    expect(w.find('.van-empty').text()).toContain('空空如也')
  })

  it('is empty before the first reply, and a failed reload keeps the rows', async () => {
    await bed.sb.fault(CLUES, 'latency', 50)
    const w = await bed.mountWidget(MyMarketingLeads)
    expect(w.find('.van-empty').exists()).toBe(true)
    await refresh(w)
    expect(w.findAll('li')).toHaveLength(10)
    await bed.sb.fault(CLUES, '500')
    await expect(refresh(w)).rejects.toBeTruthy()
    expect(w.findAll('li')).toHaveLength(10)
  })
})
