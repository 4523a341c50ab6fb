import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MyVerifiedCard from './MyVerifiedCard.vue'
import type { RealNameRequestRow } from './types'

const calls = vi.hoisted(() => ({ opened: [] as string[], sent: [] as Record<string, unknown>[], refuse: false }))
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  open: (url: string) => {
    calls.opened.push(url)
    return Promise.resolve()
  },
}))
// The catalogue's own object: the typed calls reach the back office through it.
vi.mock('@/common/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/api')>()
  actual.api.general = (params = {}) => {
    calls.sent.push(params)
    return calls.refuse ? Promise.reject(new Error('refused')) : Promise.resolve({ code: '200' })
  }
  return actual
})

const ROW: RealNameRequestRow = {
  serialno: 'RN20260002',
  custno: 'C100004',
  custname: '王芳',
  req_status: '草稿',
  req_status_val: '0',
  identitytype: '身份证',
  identityno: '320102198805131120',
  mobileno: '13914938268',
  realnametype: '理顾代办',
  req_createdate: '2026-01-09 14:02:45',
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  calls.opened = []
  calls.sent = []
  calls.refuse = false
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const buttons = (w: VueWrapper) => w.findAll('.my-verified-card__foot button')
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!

describe('MyVerifiedCard', () => {
  it('shows the request: name and status, the identity type as label, mobile, method and entry time', () => {
    wrapper = mount(MyVerifiedCard, { props: { data: ROW } })
    expect(wrapper.get('.my-verified-card__head').text()).toBe('王芳草稿')
    expect(wrapper.findAll('.my-verified-card__line').map((l) => l.text())).toEqual([
      '身份证320102198805131120',
      '手机号13914938268',
      '实名认证方式理顾代办',
    ])
    expect(wrapper.get('.my-verified-card__time').text()).toBe('录入时间 2026-01-09 14:02:45')
  })

  it('shows a field of the wrong type as nothing', () => {
    wrapper = mount(MyVerifiedCard, { props: { data: { ...ROW, custname: { x: 1 } as unknown as string, mobileno: 139 as unknown as string } } })
    expect(wrapper.get('.my-verified-card__name').text()).toBe('')
    expect(wrapper.findAll('.my-verified-card__line')[1].text()).toBe('手机号139')
  })

  it.each([
    ['0', false],
    [3, false],
    ['4', false],
    ['1', true],
    ['2', true],
    [undefined, true],
  ])('with status %o "修改" and "删除" are disabled: %s', (code, disabled) => {
    wrapper = mount(MyVerifiedCard, { props: { data: { ...ROW, req_status_val: code } } })
    expect(buttons(wrapper).map((b) => b.attributes('disabled') !== undefined)).toEqual([disabled, disabled])
  })

  it('opens this very request from the card and "修改"; the footer\'s free space does nothing', async () => {
    wrapper = mount(MyVerifiedCard, { props: { data: ROW } })
    await wrapper.get('.my-verified-card__body').trigger('click')
    await wrapper.get('.my-verified-card__foot').trigger('click')
    await buttons(wrapper)[0].trigger('click')
    const detail = '/pages/workbench/verified-detail/verified-detail?custno=C100004&serialno=RN20260002'
    expect(calls.opened).toEqual([detail, detail])
  })

  it('"删除" asks first, sends "8012" and emits delete; a refusal emits nothing', async () => {
    wrapper = mount(MyVerifiedCard, { props: { data: ROW }, attachTo: document.body })
    await buttons(wrapper)[1].trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认删除吗？')
    dialogButton('取消').click()
    await flushPromises()
    expect(calls.sent).toEqual([])

    calls.refuse = true
    await buttons(wrapper)[1].trigger('click')
    await flushPromises()
    dialogButton('确认').click()
    await flushPromises()
    expect(calls.sent).toEqual([{ aliasId: '8012', serialno: 'RN20260002', operateType: 'authenticate' }])
    expect(wrapper.emitted('delete')).toBeUndefined()

    calls.refuse = false
    await buttons(wrapper)[1].trigger('click')
    await flushPromises()
    dialogButton('确认').click()
    await flushPromises()
    expect(wrapper.emitted('delete')).toEqual([[]])
    expect(calls.opened).toEqual([])
  })
})
