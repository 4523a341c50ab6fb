/*
 * Mounts the revoke pop-up in the page and drives it through DOM clicks and input events against
 * the sales testbed. The outcome is read from the requests and toasts the testbed recorded, from
 * the events the component emitted and from the page itself. The helpers search the whole
 * document, so a single pop-up may stand in it at a time, and they flush pending promises before a
 * case reads the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@/common/api'
import { useSalesTestbed } from '@/domains/sales/sales-testkit'
import MyReservationRevoke from './MyReservationRevoke.vue'
import { tickedReasons } from './types'

const bed = useSalesTestbed()
let mounted: VueWrapper | null = null
// Runs after the table cases too, which mount nothing, hence the `?.`. A pop-up left in the body
// would be the first match for the next case's queries.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/**
 * The default replaces only undefined, so `open('')` really mounts without a reservation number.
 * Attaching to the body is what lets the `document` queries below find the pop-up.
 */
function open(reserveno: string | number | undefined = 'RS0026') {
  mounted = mount(MyReservationRevoke, { props: { value: true, reserveno }, attachTo: document.body })
  return mounted
}

const boxes = () => [...document.querySelectorAll<HTMLElement>('.my-reservation-revoke .van-checkbox')]
/**
 * Matches the whole trimmed label; a text that no box carries makes the click throw, so a misspelt
 * reason fails the case at once.
 */
const tick = async (text: string) => {
  boxes().find((b) => b.textContent?.trim() === text)!.click()
  await flushPromises()
}
const reasonBox = () => document.querySelector<HTMLTextAreaElement>('.my-reservation-revoke textarea')!
/**
 * Flushes once more than `tick`, because a confirmed revoke has a request to wait for before its
 * toast and events.
 */
const confirm = async () => {
  document.querySelector<HTMLButtonElement>('.my-reservation-revoke__confirm')!.click()
  await flushPromises()
  await flushPromises()
}
const ticked = () => boxes().filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent?.trim())
const revokes = async () => (await bed.sent()).filter((q) => q._uc === 'UC_JUST_FORWARD')
/**
 * Asks the API again instead of reading the component, so the answer shows what the revoke did to
 * the stored reservation; undefined when no row comes back.
 */
const statusOf = async (reserveno: string) => {
  const reply = await api.general({ aliasId: '7717', reserveno })
  return (reply.result as { rows: { status: string }[] }).rows[0]?.status
}

describe('the reason from the ticks', () => {
  // `tickedReasons` filters the fixed list by the ticks, so ticking key 3 and then key 1 still
  // gives key 1's text first. A text outside the list is dropped, which leaves an empty reason.
  it.each([
    [['团队额度内调整', '按实际缴款调整'], '按实际缴款调整，团队额度内调整'],
    [['部门审批内部调整'], '部门审批内部调整'],
    [['团队额度内调整', '部门审批内部调整', '按实际缴款调整'], '按实际缴款调整，部门审批内部调整，团队额度内调整'],
    [[], ''],
    [['另一个原因'], ''],
  ])('ticking %j gives %j', (ticks, reason) => {
    expect(tickedReasons(ticks).reason).toBe(reason)
  })
})

describe('MyReservationRevoke', () => {
  it('ticks in list order; "确定" revokes with that memo, closes, toasts and tells its host', async () => {
    const w = open()
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('撤销预约')
    await tick('团队额度内调整')
    await tick('按实际缴款调整')
    expect(reasonBox().value).toBe('按实际缴款调整，团队额度内调整')
    await confirm()
    expect(await revokes()).toEqual([
      { _uc: 'UC_JUST_FORWARD', method: '/reserve.do?actiontype=DELETE', reserveno: 'RS0026', memo: '按实际缴款调整，团队额度内调整' },
    ])
    expect(await statusOf('RS0026')).toBe('已撤销')
    expect(bed.fb.toasts()).toEqual(['撤销成功'])
    expect(w.emitted('revoke')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false]])
    // Nothing here feeds `input` back into the props, so `value` is still true and the pop-up has
    // hidden itself.
    expect(document.querySelector<HTMLElement>('.my-reservation-revoke')?.style.display).toBe('none')
  })

  it('a reason typed after ticking is sent as typed; a later tick replaces it', async () => {
    open()
    await flushPromises()
    await tick('部门审批内部调整')
    reasonBox().value = '客户改投其他产品'
    // Assigning `value` from a script fires no event; without this one the component would not
    // learn of the typed text.
    reasonBox().dispatchEvent(new Event('input'))
    await flushPromises()
    await tick('按实际缴款调整')
    // The first tick outlived the typing: the reason is rebuilt from both ticks and the typed
    // words are gone.
    expect(reasonBox().value).toBe('按实际缴款调整，部门审批内部调整')
    reasonBox().value = '客户改投其他产品'
    reasonBox().dispatchEvent(new Event('input'))
    await confirm()
    expect((await revokes())[0].memo).toBe('客户改投其他产品')
  })

  it('an empty reason, or one of blanks, toasts for 1000 ms and sends nothing; without reserveno nothing happens', async () => {
    open()
    await flushPromises()
    await confirm()
    reasonBox().value = ' \u3000\n '
    reasonBox().dispatchEvent(new Event('input'))
    await confirm()
    expect(await revokes()).toEqual([])
    const enterReason = { kind: 'toast', opts: { title: '请填写撤销原因', icon: 'none', duration: 1000, mask: false } }
    expect(bed.fb.calls.filter((c) => c.kind === 'toast')).toEqual([enterReason, enterReason])
    // `afterEach` runs only once the case is over, so the first pop-up has to be cleared by hand
    // before a second is mounted.
    mounted?.unmount()
    document.body.innerHTML = ''
    open('')
    await flushPromises()
    await tick('按实际缴款调整')
    await confirm()
    expect(await revokes()).toEqual([])
    // The record still holds the two toasts from the first half; an unchanged list means the
    // confirm without a number added none.
    expect(bed.fb.toasts()).toEqual(['请填写撤销原因', '请填写撤销原因'])
  })

  it('a refusal keeps it open with its reason and ticks, and emits nothing', async () => {
    const w = open('RS0017')
    await flushPromises()
    await tick('团队额度内调整')
    await confirm()
    expect(bed.fb.toasts()).toEqual(['该预约排队成功，不能撤销'])
    expect(reasonBox().value).toBe('团队额度内调整')
    expect(ticked()).toEqual(['团队额度内调整'])
    expect(w.emitted('revoke')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('the close mark empties it and tells the host; reopening starts with no ticks and no reason', async () => {
    const w = open()
    await flushPromises()
    await tick('按实际缴款调整')
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    // The host has to pass false first: setting true over true changes no prop and would not count
    // as reopening.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    expect(ticked()).toEqual([])
    expect(reasonBox().value).toBe('')
  })
})
