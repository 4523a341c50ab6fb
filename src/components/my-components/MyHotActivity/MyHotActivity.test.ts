import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator/url'
import { useWidgetBed } from '../widget-testkit'
import MyHotActivity from './MyHotActivity.vue'
import { activityDate, hotActivity } from './types'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const EVENTS = '/app/event/getEventList'
const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()
const none = { code: 200, result: { rows: [], total: 0 } }

describe('MyHotActivity', () => {
  it.each([
    ['2026-02-08 14:00:00', '2026/02/08'],
    ['2026-2-8', '2026/2/8'],
    ['', ''],
    [undefined, ''],
    [20260208, '20260208'],
  ])('the date of %j reads %j', (value, shown) => {
    expect(activityDate(value)).toBe(shown)
  })

  it('a list of bad rows has no activity; a reply without result is a failed load', () => {
    expect(hotActivity({ result: { rows: [null, 'x'] } })).toEqual({ activity: {}, shown: false })
    expect(() => hotActivity({ code: 200 })).toThrow()
  })

  it('shows the newest activity; a tap opens its description with the name whole', async () => {
    const w = await bed.mountWidget(MyHotActivity)
    expect((await bed.sb.requests(EVENTS)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '1' }])
    expect(w.find('[role="button"]').text()).toBe(
      '新春财富沙龙&投资讲座活动主办方：上海分公司财富管理一部活动主办城市：上海活动时间：2026/02/08 - 2026/02/08',
    )
    expect(w.find('img').attributes('src')).toBe('/static/images/event-1.png')
    opened.length = 0
    await w.find('[role="button"]').trigger('click')
    expect(parseUrl(opened[0])).toMatchObject({
      route: '/pages/vuzezaz/activity-description/activity-description',
      query: { id: 'EV001', title: '新春财富沙龙&投资讲座', signUpBtnType: '1' },
    })
    await w.find('.section-header__link').trigger('click')
    expect(opened[1]).toBe('/pages/vuzezaz/activity-list/activity-list')
  })

  it('starts visible with grey blocks, hides with its header while there is no activity, and comes back with one', async () => {
    bed.answer(EVENTS, () => ({ code: 200 }))
    const w = await bed.mountWidget(MyHotActivity)
    expect(w.find('.my-hot-activity__card--blank').exists()).toBe(true)
    expect(w.find('h2').text()).toBe('热门活动')

    bed.answer(EVENTS, () => none)
    await refresh(w)
    expect(w.html()).not.toContain('热门活动')
    expect(w.find('section').exists()).toBe(false)

    bed.answer(EVENTS, () => undefined)
    await refresh(w)
    expect(w.find('h2').text()).toBe('热门活动')
    expect(w.find('h3').text()).toBe('新春财富沙龙&投资讲座')

    // a failed reload keeps the card
    await bed.sb.fault(EVENTS, '500')
    await expect(refresh(w)).rejects.toBeTruthy()
    expect(w.find('h3').text()).toBe('新春财富沙龙&投资讲座')
  })

  it('an activity of the wrong types shows empty texts and a card without picture', async () => {
    bed.answer(EVENTS, () => ({ code: 200, result: { rows: [{ id: 9, eventName: { x: 1 }, coverImage: null, eventStartDate: 5 }] } }))
    const w = await bed.mountWidget(MyHotActivity)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('h3').text()).toBe('')
    expect(w.text()).toMatch(/活动时间：5 -$/)
  })
})
