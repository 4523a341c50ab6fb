/*
 * Drives the browser feedback through the public `feedback` object and reads the outcome mostly
 * from the DOM. The feedback code and Vant's toast are loaded before the first case, so loading
 * and toast calls act at once and one tick lets Vue draw them; the sheet and the dialog still load
 * on first use and have to be waited for. Holders, the current sheet and the toast live in module
 * state that outlasts a case, hence the reset after each. Cases about durations run on fake timers
 * and move the clock by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedback, loadFeedback, loadingState, ActionSheetCancel } from '.'
import { loadToasts, resetFeedbackHost } from './browser'

const toastText = () => document.querySelector('.van-toast')
/**
 * A closed toast may stay in the document under `display: none`, and while fading out it is still
 * displayed but carries the leave class. Both count as gone, so no case has to wait for the fade
 * to end.
 */
function toastVisible(): boolean {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return !!el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active')
}

// The feedback's code and the toast's load once, as the app's first idle moments load them.
beforeAll(() => Promise.all([loadFeedback(), loadToasts()]))

afterEach(() => {
  // Without this, a holder left by one case would keep the indicator up in the next, and an open
  // sheet would never settle.
  resetFeedbackHost()
  vi.useRealTimers()
})

describe('loading owners', () => {
  it('keeps the indicator, and its mask, while any owner holds it', async () => {
    // The steps build on each other, so their order matters. The second "A hides" guards against
    // counting calls: a counter would go 2, 1, 0 and close the indicator while B still holds it.
    // The mask follows the remaining holders, so A's unmasked hold does not lift B's mask, and B's
    // release does.
    const steps: Array<[string, () => void, { visible: boolean; mask: boolean }]> = [
      ['A shows', () => feedback.showLoading('A'), { visible: true, mask: false }],
      ['B shows masked', () => feedback.showLoading('B', { mask: true }), { visible: true, mask: true }],
      ['A hides', () => feedback.hideLoading('A'), { visible: true, mask: true }],
      ['A hides again', () => feedback.hideLoading('A'), { visible: true, mask: true }],
      ['A shows again', () => feedback.showLoading('A'), { visible: true, mask: true }],
      ['B hides', () => feedback.hideLoading('B'), { visible: true, mask: false }],
      ['A hides', () => feedback.hideLoading('A'), { visible: false, mask: false }],
    ]
    for (const [label, act, want] of steps) {
      act()
      await nextTick()
      const el = document.querySelector('[data-testid="app-loading"]')
      // The label sits on both sides so that a failure names its step.
      expect({ label, visible: !!el, mask: !!el?.classList.contains('app-loading--mask') }).toEqual({ label, ...want })
      expect(loadingState()).toMatchObject(want)
    }
  })

  it('shows the text of the newest holder', async () => {
    feedback.showLoading('layer')
    feedback.showLoading('upload', { title: '上传中' })
    await nextTick()
    expect(document.querySelector('.app-loading__text')?.textContent).toBe('上传中')
    feedback.hideLoading('upload')
    await nextTick()
    // The remaining holder gave no title, so the text element goes altogether.
    expect(document.querySelector('.app-loading__text')).toBeNull()
  })

  it('never closes a message toast', async () => {
    // With time standing still the toast cannot run out by itself; if it is gone below,
    // `hideLoading` closed it.
    vi.useFakeTimers()
    feedback.showLoading('page', { mask: true })
    feedback.toast({ title: '登录成功', icon: 'success' })
    await nextTick()
    feedback.hideLoading('page')
    await nextTick()
    expect(toastVisible()).toBe(true)
    expect(toastText()?.textContent).toContain('登录成功')
  })
})

describe('one feedback at a time', () => {
  const box = () => document.querySelector<HTMLElement>('.app-loading__box')
  const boxShown = () => !!box() && box()!.style.display !== 'none'

  it('a toast puts the loading box aside while it shows, the mask staying; the box comes back after it', async () => {
    vi.useFakeTimers()
    feedback.showLoading('layer', { mask: true })
    await nextTick()
    expect(boxShown()).toBe(true)
    feedback.toast('赎回份额必须大于0')
    await nextTick()
    expect(toastVisible()).toBe(true)
    expect(boxShown()).toBe(false)
    expect(document.querySelector('.app-loading--mask')).not.toBeNull()
    // a second toast in place of the first: the box stays aside for the second's whole time
    vi.advanceTimersByTime(1500)
    feedback.toast('请输入赎回份额')
    await nextTick()
    // The clock is now at 2500 ms, past the 2000 ms of the first toast but not the second's end at
    // 1500 + 2000 = 3500. The first one's end must not bring the box back.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(boxShown()).toBe(false)
    // 3600 ms: the second toast has run out as well.
    vi.advanceTimersByTime(1100)
    await nextTick()
    expect(toastVisible()).toBe(false)
    expect(boxShown()).toBe(true)
  })

  it('a toast closed by hand gives the box back at once', async () => {
    feedback.showLoading('layer')
    feedback.toast('提交成功')
    await nextTick()
    expect(boxShown()).toBe(false)
    // `hideToast` clears the shown flag itself, so the box need not wait for Vant to report the
    // close.
    feedback.hideToast()
    await nextTick()
    expect(boxShown()).toBe(true)
  })
})

describe('toast', () => {
  it.each([
    ['duration 0 means 2000', 0, 2000],
    ['no duration means 2000', undefined, 2000],
    ['an explicit duration holds', 500, 500],
  ])('%s', async (_label, duration, lasts) => {
    vi.useFakeTimers()
    // Vant takes a duration of 0 as "stay open"; the browser code's `||` turns it into the default
    // instead.
    feedback.toast({ title: '请输入用户名', duration })
    await nextTick()
    // Brackets the end by 10 ms on either side: 1990 and 2010 for the default, 490 and 510 for the
    // explicit 500.
    vi.advanceTimersByTime(lasts - 10)
    await nextTick()
    expect(toastVisible()).toBe(true)
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(toastVisible()).toBe(false)
  })

  it('replaces the previous toast, with or without the success icon', async () => {
    feedback.toast({ title: '第一条', icon: 'success' })
    await nextTick()
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    feedback.toast('第二条')
    await nextTick()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

    expect(shown.map((el) => el.textContent?.trim())).toEqual(['第二条'])
    // The type is passed with every toast, "text" when there is no success icon, so the earlier
    // one's look does not carry over.
    expect(document.querySelector('.van-toast--success')).toBeNull()
  })
})

describe('action sheet', () => {
  // The sheet's code loads with the first sheet.
  const drawn = () => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull(), { timeout: 10_000 })

  it('resolves with the tapped index', async () => {
    const p = feedback.actionSheet({ title: '请选择', itemList: ['拍照', '相册'] })
    await drawn()
    await nextTick()
    expect(document.querySelector('.van-action-sheet__description')?.textContent).toBe('请选择')
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects on "取消", and a replaced sheet rejects too', async () => {
    const first = feedback.actionSheet({ title: '请选择', itemList: ['拍照', '相册'] })
    const second = feedback.actionSheet({ itemList: ['删除'] })
    // The second call settles the open request with null before it installs its own, so `first`
    // rejects without anyone touching the sheet.
    await expect(first).rejects.toBeInstanceOf(ActionSheetCancel)
    await drawn()
    await nextTick()
    const cancel = document.querySelector<HTMLElement>('.van-action-sheet__cancel')
    expect(cancel?.textContent).toBe('取消')
    cancel?.click()
    await expect(second).rejects.toBeInstanceOf(ActionSheetCancel)
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (_label, button, want) => {
    const p = feedback.modal({ title: '提示', content: '确定退出？', confirmText: '退出' })
    // the dialog's code loads on first use
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')?.textContent).toContain('退出'), { timeout: 5000 })
    document.querySelector<HTMLElement>(button)?.click()
    // Cancelling resolves too: the rejection of Vant's confirm dialog is mapped to a result,
    // unlike the action sheet, whose cancel rejects.
    await expect(p).resolves.toEqual(want)
  })
})
