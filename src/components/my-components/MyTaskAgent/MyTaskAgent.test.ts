import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { SECOND_ADVISER, useWidgetBed } from '../widget-testkit'
import MyTaskAgent from './MyTaskAgent.vue'
import { beyond, taskSummary } from './types'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const GENERAL = '/crm/mobile/general_new.go'
const bed = useWidgetBed()

const tag = (w: Awaited<ReturnType<typeof bed.mountWidget>>) => w.find('.section-header__tag')
const spinner = (w: Awaited<ReturnType<typeof bed.mountWidget>>) => w.find('.van-loading')

describe('MyTaskAgent', () => {
  it.each([
    [5, 2],
    [4, 1],
    [3, 0],
    [0, 0],
  ])('%i tasks in all: the tag counts %i beyond three', (total, more) => {
    expect(beyond(total)).toBe(more)
    expect(taskSummary({ result: { rows: [{}, {}, {}], results: total } }).more).toBe(more)
  })

  it('shows the first three of the adviser\'s twelve tasks; "处理" opens the transaction of its reservation', async () => {
    opened.length = 0
    const w = await bed.mountWidget(MyTaskAgent)
    expect((await bed.sb.requests(GENERAL)).map((r) => r.query)).toEqual([{ aliasId: '8022', start: '1', limit: '3' }])
    expect(w.findAll('li').map((li) => li.find('p').text())).toEqual([
      '李娜预约恒信成长1期私募投资基金 100万元，待录入合同',
      '王芳预约恒信成长2期私募投资基金 300万元，待录入合同',
      '刘洋预约恒信成长3期私募投资基金 200万元，待录入合同',
    ])
    expect(tag(w).text()).toBe('9')
    expect(spinner(w).exists()).toBe(false)

    await w.findAll('li')[1].find('p').trigger('click')
    expect(opened).toEqual([])
    await w.findAll('li')[1].find('button').trigger('click')
    expect(opened.map(parseUrl)).toEqual([expect.objectContaining({ route: '/pages/workbench/transaction/transaction', query: { reserveno: 'RS0002' } })])
    await w.find('.section-header__link').trigger('click')
    expect(opened.at(-1)).toBe('/pages/workbench/task-agent/task-agent')
  })

  it('the second adviser has none: "空空如也", no tag and no spinner', async () => {
    await bed.signIn(SECOND_ADVISER)
    const w = await bed.mountWidget(MyTaskAgent)
    expect(w.find('.van-empty').text()).toContain('空空如也')
    expect(tag(w).exists()).toBe(false)
    expect(spinner(w).exists()).toBe(false)
  })

  it('a reply without result, a refusal and a 500 fail the refresh and keep the rows; the spinner stays until a load succeeds', async () => {
    bed.answer(GENERAL, () => ({ code: '200', success: true }))
    const w = await bed.mountWidget(MyTaskAgent)
    expect(spinner(w).exists()).toBe(true)
    expect(w.find('.van-empty').exists()).toBe(false)

    bed.answer(GENERAL, () => undefined)
    await (w.vm as unknown as { refresh(): Promise<void> }).refresh()
    await flushPromises()
    expect(w.findAll('li')).toHaveLength(3)
    expect(spinner(w).exists()).toBe(false)

    const refresh = () => (w.vm as unknown as { refresh(): Promise<void> }).refresh()
    bed.answer(GENERAL, () => ({ code: '500', success: false, message: '查询失败' }))
    await expect(refresh()).rejects.toBeTruthy()
    await bed.sb.fault(GENERAL, '500')
    bed.answer(GENERAL, () => undefined)
    await expect(refresh()).rejects.toBeTruthy()
    await flushPromises()
    expect(w.findAll('li')).toHaveLength(3)
    expect(tag(w).text()).toBe('9')
  })

  it('one bad row costs only itself', async () => {
    bed.answer(GENERAL, () => ({ code: '200', success: true, result: { rows: [null, { describe1: { x: 1 }, describe2: 7, reserveno: 'R1' }, 'x'], results: 'many' } }))
    const w = await bed.mountWidget(MyTaskAgent)
    expect(w.findAll('li').map((li) => li.find('p').text())).toEqual(['7'])
    expect(tag(w).exists()).toBe(false)
  })
})
