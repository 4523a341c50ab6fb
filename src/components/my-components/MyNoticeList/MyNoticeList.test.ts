import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { MenuNode } from '@/common/types'
import { SECOND_ADVISER, useWidgetBed } from '../widget-testkit'
import MyNoticeList from './MyNoticeList.vue'
import { noticeKind, noticeSummary } from './types'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const LIST = '/gateway/sys/message/sysMessage/list'
const SINGLE = '/pages/workbench/news-single-list/news-single-list'
const BIRTHDAYS: MenuNode = { id: 'b', name: '生日提醒', component: 'MyNoticeList', jumpAddress: `${SINGLE}?type=0` }
const REPAYMENTS: MenuNode = { id: 'r', name: '回款提醒', component: 'MyNoticeList', jumpAddress: `${SINGLE}?type=1` }

const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()
const rows = (w: VueWrapper) => w.findAll('li').map((li) => li.text())
const tag = (w: VueWrapper) => (w.find('.section-header__tag').exists() ? w.find('.section-header__tag').text() : '')

describe('MyNoticeList', () => {
  it.each([
    [`${SINGLE}?type=1`, '1002'],
    [`${SINGLE}?esSendStatus=1&type=1`, '1002'],
    [`${SINGLE}?type=0`, '1001'],
    // a "1" anywhere else is no repayment list
    [`${SINGLE}?type=0&esSendStatus=1`, '1001'],
    ['/pages/workbench/news-single-list1/x?type=2', '1001'],
    [`${SINGLE}?type=11`, '1001'],
    ['', '1001'],
    [undefined, '1001'],
    [{ type: 1 }, '1001'],
  ])('the address %j asks for %s', (address, kind) => {
    expect(noticeKind(address)).toBe(kind)
  })

  it.each([
    [13, '10'],
    [4, '1'],
    [3, ''],
    [0, ''],
    [undefined, ''],
  ])('a total of %s tags %j', (total, more) => {
    expect(noticeSummary({ result: { records: [], total } }).more).toBe(more)
  })

  it('lists the adviser\'s three latest birthdays and repayments, each by its kind; "更多" opens the node\'s address', async () => {
    const birthdays = await bed.mountWidget(MyNoticeList, BIRTHDAYS)
    const repayments = await bed.mountWidget(MyNoticeList, REPAYMENTS)
    const sent = (await bed.sb.requests(LIST)).map((r) => r.query)
    expect(sent).toEqual([
      { esReceiver: '13800000001', esAppType: '1001', esType: '5', msgSendStatus: '1', pageNum: '1', pageSize: '3', msgCondition: '1' },
      expect.objectContaining({ esAppType: '1002' }),
    ])
    expect(birthdays.find('h2').text()).toBe('生日提醒10')
    expect(rows(birthdays)).toEqual([
      '今天是客户张伟的生日，记得送上祝福。2026-01-20 09:00:00',
      '今天是客户张伟明的生日，记得送上祝福。2026-01-19 09:00:00',
      '客户李娜的生日祝福已发送。2026-01-18 09:00:00',
    ])
    expect([tag(repayments), rows(repayments)]).toEqual(['1', expect.arrayContaining([expect.stringContaining('稳盈1号将于2026-02-01回款')])])

    opened.length = 0
    await repayments.find('.section-header__link').trigger('click')
    expect(opened).toEqual([`${SINGLE}?type=1`])
  })

  it('the second adviser has none: "空空如也" without a tag', async () => {
    await bed.signIn(SECOND_ADVISER)
    const w = await bed.mountWidget(MyNoticeList, BIRTHDAYS)
    expect(w.find('.van-empty').text()).toContain('空空如也')
    expect(tag(w)).toBe('')
  })

  it('a failed load puts the spinner back and still counts as a refresh done; the next success shows the list', async () => {
    const w = await bed.mountWidget(MyNoticeList, BIRTHDAYS)
    expect(rows(w)).toHaveLength(3)
    await bed.sb.fault(LIST, '500')
    await expect(refresh(w)).resolves.toBeUndefined()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.findAll('li')).toHaveLength(0)
    expect(tag(w)).toBe('10')

    bed.answer(LIST, () => ({ code: 200, success: true }))
    await expect(refresh(w)).resolves.toBeUndefined()
    expect(w.find('.van-loading').exists()).toBe(true)

    bed.answer(LIST, () => ({ code: 200, success: true, result: { records: [null, { esContent: { html: '<b>x</b>' }, esSendTime: 5 }], total: '4' } }))
    await refresh(w)
    await flushPromises()
    expect(rows(w)).toEqual(['5'])
    expect(tag(w)).toBe('1')
  })

  it('keeps the title it was created with, and a node without an address lists birthdays and opens nothing', async () => {
    const w = await bed.mountWidget(MyNoticeList, { id: 'n', name: '提醒' })
    await w.setProps({ props: { id: 'n', name: '新名字' } })
    expect(w.find('h2').text()).toContain('提醒')
    expect(w.find('h2').text()).not.toContain('新名字')
    expect((await bed.sb.requests(LIST))[0].query.esAppType).toBe('1001')
    opened.length = 0
    await w.find('.section-header__link').trigger('click')
    expect(opened).toEqual([])
  })
})
