// The sign-up page against the sandbox: a hand-over that does not parse, one submit at a time, the
// sandbox's refusal of a duplicate, and the customer picker's tabs, search and choice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import type { Query } from '@/platform/navigator'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import ActivitySignup from './activity-signup.vue'

const nav = vi.hoisted(() => ({ load: [] as ((q: Query) => void)[] }))

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  onLoad: (_route: string, cb: (q: Query) => void) => nav.load.push(cb),
}))

const SIGN_UP = '/app/event/doSignUp'
const GENERAL = '/crm/mobile/general_new.go'
const EV001 = JSON.stringify({ id: 'EV001', eventType: '1', questionId: 1, title: '新春财富沙龙报名问卷', coverImage: '', isCanForward: 0 })

const bed = useTestbed()
let wrapper: VueWrapper | null = null

beforeEach(() => {
  nav.load = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function openPage(data?: string): Promise<VueWrapper> {
  wrapper = mount(ActivitySignup, { attachTo: document.body })
  nav.load.at(-1)?.(data === undefined ? {} : { data })
  await flushPromises()
  return wrapper
}

const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const labels = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text())

async function fillBase(w: VueWrapper, name = '赵磊', mobile = '13919876536'): Promise<void> {
  await field(w, '参会客户姓名').setValue(name)
  await field(w, '参会客户手机号').setValue(mobile)
  // the region picker's confirm gives the province and city it shows first
  await field(w, '参会客户所在城市').trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

describe('the sign-up page', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{"id":"EV001",'],
    ['a list', '[]'],
  ])('a hand-over that is %s opens the empty base form, without forwarding', async (_name, data) => {
    const w = await openPage(data)
    expect(w.find('h2').text()).toBe('')
    expect(labels(w)).toEqual(['参会客户姓名', '参会客户手机号', '参会客户所在城市', '客户所属理财师姓名', '理财师所属部门'])
    expect(button(w, '转发')).toBeUndefined()
    expect((field(w, '参会客户所属理财师').element as HTMLInputElement).value).toBe('林晓')
    await button(w, '报名提交')!.trigger('click')
    expect(bed.fb.toasts()).toEqual(['请输入参会客户姓名'])
  })

  it('sends one sign-up at a time, keeps the form as filled, and shows the refusal of a duplicate', async () => {
    const listener = vi.fn()
    events.on('updateActivityList', listener)
    const w = await openPage(EV001)
    await fillBase(w)
    expect((field(w, '参会客户所在城市').element as HTMLInputElement).value).toBe('北京市,北京市')
    await bed.sb.fault(SIGN_UP, 'latency', 200)
    await bed.sb.clearRequests()
    const submit = button(w, '报名提交')!
    await submit.trigger('click')
    await submit.trigger('click')
    expect(submit.attributes('disabled')).toBeDefined()
    expect(bed.fb.loadingOwners()).toEqual(['activity-signup'])
    await vi.waitFor(() => expect(bed.fb.toasts()).toContain('报名成功'), { timeout: 3000 })
    const sent = await bed.sb.requests(SIGN_UP)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ eventId: 'EV001', questionnaireId: '1', signUpMethod: '1', custname: '赵磊', city: '北京市,北京市', sex: '', brokeraccount: '80000001', nodecode: '0101' })
    expect(listener).toHaveBeenCalledTimes(1)
    expect(bed.fb.loadingOwners()).toEqual([])
    expect(submit.attributes('disabled')).toBeUndefined()

    await submit.trigger('click')
    await vi.waitFor(() => expect(bed.fb.toasts()).toContain('该手机号已报名此活动，请勿重复报名'))
    expect(listener).toHaveBeenCalledTimes(1)
    expect((field(w, '参会客户姓名').element as HTMLInputElement).value).toBe('赵磊')
    events.off('updateActivityList', listener)
  })
})

describe('the customer picker', () => {
  const rows = () => [...document.querySelectorAll('.customer-picker .van-radio')].map((r) => r.textContent?.trim())
  const picker = () => document.querySelector<HTMLElement>('.customer-picker')!
  const click = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  const segment = (text: string) => [...picker().querySelectorAll('.m-subsection__item')].find((e) => e.textContent?.trim() === text)
  const confirm = () => [...picker().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')
  const queries = async () => (await bed.sb.requests(GENERAL)).map((r) => r.query).filter((q) => q.aliasId === '7704')
  const searchBox = () => picker().querySelector<HTMLInputElement>('input[type="search"]')!
  const type = async (text: string) => {
    searchBox().value = text
    searchBox().dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('opened with a typed name searches for it; the choice fills name and mobile', async () => {
    const w = await openPage(EV001)
    await field(w, '参会客户姓名').setValue('张伟')
    await bed.sb.clearRequests()
    await w.find('[aria-label="选择客户"]').trigger('click')
    await flushPromises()
    expect(await queries()).toEqual([
      { aliasId: '7704', start: '1', limit: '10', custtype: '4', needcountflag: '1', comprehensive: '张伟', order: '0', sort: 'custno', viewflag: 'RELATIONCUSTOMERMAIN' },
    ])
    expect(rows()).toEqual(['张伟', '张伟明'])
    await click(confirm())
    expect(bed.fb.toasts().at(-1)).toBe('请选择客户')
    await click(picker().querySelectorAll('.van-radio')[1])
    await click(confirm())
    expect((field(w, '参会客户姓名').element as HTMLInputElement).value).toBe('张伟明')
    expect((field(w, '参会客户手机号').element as HTMLInputElement).value).toBe('13912469134')
  })

  it('drops the reply of a tab left, and a choice of the other tab confirms nothing', async () => {
    const w = await openPage(EV001)
    await w.find('[aria-label="选择客户"]').trigger('click')
    await flushPromises()
    expect(rows()[0]).toBe('张伟')
    await click(picker().querySelector('.van-radio'))
    // the institutions' page arrives after the personal page asked for later
    await bed.sb.fault(GENERAL, 'latency', 300)
    await click(segment('机构'))
    await click(segment('个人'))
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(rows()[0]).toBe('张伟')
    expect(rows().some((name) => name?.endsWith('公司'))).toBe(false)

    await click(segment('机构'))
    await vi.waitFor(() => expect(rows()[0]).toBe('深圳前海瑞丰资本管理有限公司'))
    await click(confirm())
    expect((field(w, '参会客户姓名').element as HTMLInputElement).value).toBe('')
    expect(bed.fb.toasts()).toEqual([])
  })

  it('emptying the search text returns to the browse list as it was, without a reload, and clears the choice', async () => {
    const w = await openPage(EV001)
    await w.find('[aria-label="选择客户"]').trigger('click')
    await flushPromises()
    const browsed = rows()
    await type('王')
    searchBox().closest('form')!.querySelector<HTMLElement>('.searchable-list__action')!.click()
    await flushPromises()
    expect(rows().slice(-1)).toEqual(['王芳'])
    await click(picker().querySelectorAll('.van-radio')[0])
    await bed.sb.clearRequests()
    await type('')
    expect(await queries()).toEqual([])
    expect(rows().slice(0, browsed.length)).toEqual(browsed)
    await click(confirm())
    expect(bed.fb.toasts().at(-1)).toBe('请选择客户')
  })
})
