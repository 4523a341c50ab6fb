import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useWidgetBed } from '../widget-testkit'
import MyVuzezazRecord from './MyVuzezazRecord.vue'
import { counterValues } from './types'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const COUNTS = '/app/marketAnalysis/getTodayAddCount'
const bed = useWidgetBed()
const values = (w: VueWrapper) => w.findAll('.my-vuzezaz-record__value').map((v) => v.text())

describe('MyVuzezazRecord', () => {
  it.each([
    ['only the leads', { todayClueCount: 4 }, ['+0', '+4', '+0']],
    ['all three', { todayVisitCount: 8, todayClueCount: '2', todayShareCount: 3 }, ['+8', '+2', '+3']],
    ['unreadable counters', { todayVisitCount: 'abc', todayClueCount: null, todayShareCount: { n: 1 } }, ['+0', '+0', '+0']],
  ])('%s', (_case, result, shown) => {
    expect(counterValues({ result })).toEqual(shown)
  })

  it('shows "--" until the reply, then the three counters; a tile opens its tab of the overview', async () => {
    bed.answer(COUNTS, () => ({ code: 200 }))
    const w = await bed.mountWidget(MyVuzezazRecord)
    expect(values(w)).toEqual(['--', '--', '--'])
    expect(w.findAll('button').map((b) => b.find('span').text())).toEqual(['访问记录', '线索客户', '我的分享'])

    bed.answer(COUNTS, () => undefined)
    await (w.vm as unknown as { refresh(): Promise<void> }).refresh()
    await flushPromises()
    expect(values(w)).toEqual(['+12', '+2', '+3'])

    opened.length = 0
    for (const button of w.findAll('button')) await button.trigger('click')
    expect(opened).toEqual([1, 2, 3].map((i) => `/pages/vuzezaz/marketing-overview/marketing-overview?index=${i}`))
  })
})
