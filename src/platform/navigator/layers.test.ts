/*
 * Drives the mounted navigator with real kit components to check which layer or page a back press
 * takes, and what happens to a page's layers and delayed navigations once it leaves or is covered.
 * A form page draws its layers from the shared `ui` flags and reports their events in `seen`. Each
 * test starts with that form open over the entry page, flips flags or calls feedback functions,
 * then sends a popstate or navigates, and compares the flags, the events and the stack's titles.
 * The form's setup also hands its page-bound helpers out to module variables, so tests can call
 * them from outside the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { ActionSheet, Dialog, Popup, ShareSheet } from 'vant/es'
import { ActionSheetCancel, feedback } from '@/platform/feedback'
import { resetFeedbackHost } from '@/platform/feedback/browser'
import { files } from '@/platform/files'
import { setLogSink } from '@/platform/logger'
import { back, mountApp, NavigatorOutlet, pages, resetNavigatorForTests, useBackLayer, useLater, usePageOnTop, type RouteDef } from './index'
import { navigate } from './stack'
// As the build adds it beside every kit popup a template draws.
import './kit-popups'

const A = '/pages/tabbar/a/a'
const B = '/pages/tabbar/b/b'
const F = '/pages/form/form'
const X = '/pages/x/x'
const Y = '/pages/y/y'

// What the form page draws, and what its layers reported.
const ui = reactive({ popup: false, dialog: false, sheet: false, share: false, panel: false, popstatePopup: false })
let seen: string[] = []
/**
 * Placeholders until the form's setup replaces them. Every new form page overwrites both, so a
 * test that needs an earlier page's helper has to copy it first.
 */
let formOnTop: ReturnType<typeof usePageOnTop> = (navigation) => navigation()
let formLater: ReturnType<typeof useLater> = () => undefined
let releaseSlowPage: () => void = () => undefined
let slowPage: Promise<void> = Promise.resolve()

/**
 * The two halves of v-model:show written by hand, so a close from inside the kit lands back in
 * `ui`. Teleporting to body moves only the DOM: the popup still finds its page, because inject
 * follows the component tree.
 */
const model = (key: keyof typeof ui) => ({ show: ui[key], 'onUpdate:show': (v: boolean) => (ui[key] = v), teleport: 'body' })
const tell = (what: string) => () => void seen.push(what)

const FormPage = defineComponent({
  name: 'FormPage',
  setup() {
    // Both helpers must be made during setup, where inject can find the page; called later from a
    // test they stay bound to this page, whatever is on top by then.
    formOnTop = usePageOnTop()
    formLater = useLater()
    // The navigator only calls this close function, so it has to lower the flag itself.
    // useBackLayer has already dropped its release by then, so the watcher has nothing left to
    // release when the flag falls.
    useBackLayer(() => ui.panel, () => {
      ui.panel = false
      seen.push('panel:close')
    })
    return () =>
      h('div', [
        h('input', { class: 'typed' }),
        h(Popup, { ...model('popup'), position: 'bottom', onClose: tell('popup:close') }, () => h('div', '选择')),
        // Closes by the kit's own popstate rule when nobody stops it.
        h(Popup, { ...model('popstatePopup'), closeOnPopstate: true }, () => h('div', '弹层')),
        h(Dialog, { ...model('dialog'), title: '确认删除', showCancelButton: true, onConfirm: tell('dialog:confirm'), onCancel: tell('dialog:cancel') }),
        h(ActionSheet, { ...model('sheet'), actions: [{ name: '退出登录' }], cancelText: '取消', onSelect: tell('sheet:select'), onCancel: tell('sheet:cancel') }),
        h(ShareSheet, { ...model('share'), options: [{ name: '微信', icon: 'wechat' }], onSelect: tell('share:select'), onCancel: tell('share:cancel') }),
      ])
  },
})

const page = (name: string): Component => defineComponent({ name, render: () => h('div', name) })
const lazy = (c: Component) => () => Promise.resolve({ default: c })

/**
 * The first route is the entry page, so mountApp opens A and the form later sits over it.
 */
const ROUTES: RouteDef[] = [
  { path: A, title: 'A', isTabBar: true, tab: { index: 0, text: 'TA', icon: '/a.svg', selectedIcon: '/a1.svg' }, component: lazy(page('A')) },
  { path: B, title: 'B', isTabBar: true, tab: { index: 1, text: 'TB', icon: '/b.svg', selectedIcon: '/b1.svg' }, component: lazy(page('B')) },
  { path: F, title: 'F', component: lazy(FormPage) },
  { path: Y, title: 'Y', component: lazy(page('Y')) },
  // A page whose code arrives when the test says so.
  { path: X, title: 'X', component: () => slowPage.then(() => ({ default: page('X') })) },
]

let unmount: () => void = () => undefined
/**
 * The stack as titles, bottom page first, so ['A', 'F'] means the form is on top of A.
 */
const titles = () => pages().map((p) => ROUTES.find((r) => r.path === p.route)?.title)
/**
 * Five turns of the timer queue, enough for chained promises and renders to settle without waiting
 * on a particular one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * Sends the event directly instead of calling history.back(), so the browser's own history does
 * not move. The handler works through promises, hence the flush before anything is checked.
 */
const popState = async () => {
  window.dispatchEvent(new PopStateEvent('popstate'))
  await flush()
}
/**
 * A closed kit popup may stay in the document with an inline display:none, so finding the element
 * is not enough.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')

/** Waits until the kit has drawn a function-call layer (its code loads on first use). */
const drawn = (selector: string) => vi.waitFor(() => expect(visible(selector)).toBe(true), { timeout: 10_000 })

beforeEach(async () => {
  setLogSink(() => undefined)
  resetNavigatorForTests()
  // `ui` outlives each mounted app, so a flag left true would open its layer as soon as the next
  // form mounts.
  Object.assign(ui, { popup: false, dialog: false, sheet: false, share: false, panel: false, popstatePopup: false })
  seen = []
  // The promise executor runs at once, so releaseSlowPage belongs to this test's promise before
  // any page loads. X's loader reads slowPage only when it is called, and so gets the new one.
  slowPage = new Promise((resolve) => (releaseSlowPage = resolve))
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const app = createApp(defineComponent({ render: () => h(NavigatorOutlet) }))
  unmount = () => {
    app.unmount()
    host.remove()
  }
  // Resolves once the opening of the entry page has settled, so the form is opened over A and the
  // stack starts as ['A', 'F'].
  await mountApp(app, ROUTES, '#app')
  await navigate('open', F)
})

afterEach(() => {
  resetFeedbackHost()
  unmount()
  setLogSink(null)
})

describe('every layer over a page is a back layer', () => {
  // `cancel` is the full list of events expected, compared with toEqual, so an extra confirm or
  // select would fail the row too.
  const templateLayers: { name: string; key: keyof typeof ui; cancel: string[] }[] = [
    { name: 'a popup (a picker’s)', key: 'popup', cancel: ['popup:close'] },
    { name: 'a confirm dialog', key: 'dialog', cancel: ['dialog:cancel'] },
    { name: 'an action sheet', key: 'sheet', cancel: ['sheet:cancel'] },
    { name: 'a share sheet', key: 'share', cancel: ['share:cancel'] },
    { name: 'a panel of the page’s own', key: 'panel', cancel: ['panel:close'] },
  ]

  it.each(templateLayers)('a back press closes $name alone, as its cancel; the next one leaves the page', async ({ key, cancel }) => {
    // The same element with the same text after the first press shows that the page was neither
    // left nor drawn again while its layer closed.
    const input = document.querySelector<HTMLInputElement>('.typed')!
    input.value = '100000'
    ui[key] = true
    await nextTick()
    await popState()
    expect(ui[key]).toBe(false)
    expect(seen).toEqual(cancel)
    expect(titles()).toEqual(['A', 'F'])
    expect(document.querySelector<HTMLInputElement>('.typed')).toBe(input)
    expect(input.value).toBe('100000')
    await popState()
    expect(titles()).toEqual(['A'])
  })

  it('a function-call dialog closed by the back key answers its caller with a cancel', async () => {
    // Without a cancel button the back key must still settle the call, and with the same answer.
    for (const showCancel of [true, false]) {
      const answer = feedback.modal({ title: '提示', content: '确认删除吗？', showCancel })
      await drawn('.van-dialog')
      await popState()
      await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
      expect(titles()).toEqual(['A', 'F'])
    }
  })

  it('the hosted action sheet and the image preview close by the back key too', async () => {
    // The sheet rejects during the back press, before it is awaited below, so the catch is
    // attached at once to keep the rejection from going unhandled.
    const sheet = feedback.actionSheet({ itemList: ['拍照', '相册'] }).catch((err: unknown) => err)
    await drawn('.van-action-sheet')
    await popState()
    expect(await sheet).toBeInstanceOf(ActionSheetCancel)

    await files.previewImage(['/a.png', '/b.png'], 0)
    await drawn('.van-image-preview')
    await popState()
    await vi.waitFor(() => expect(visible('.van-image-preview')).toBe(false))
    expect(titles()).toEqual(['A', 'F'])
    await popState()
    expect(titles()).toEqual(['A'])
  })

  // Opened in the order popstatePopup, popup, dialog, and closed in reverse over three presses.
  // The first popup would close on any popstate the kit hears, so its flag still being true after
  // two presses shows that the navigator stopped the event first.
  it('closes stacked layers newest first, one per press, and the kit closes none by itself', async () => {
    ui.popstatePopup = true
    await nextTick()
    ui.popup = true
    await nextTick()
    ui.dialog = true
    await nextTick()
    await popState()
    expect({ ...ui }).toMatchObject({ popstatePopup: true, popup: true, dialog: false })
    await popState()
    expect({ ...ui }).toMatchObject({ popstatePopup: true, popup: false })
    await popState()
    expect(ui.popstatePopup).toBe(false)
    expect(titles()).toEqual(['A', 'F'])
  })

  // When a flag falls by itself, the watcher in useBackLayer releases the layer. Were one left
  // registered, the single press at the end would be spent on it and the form would stay.
  it('a layer closed by its own control leaves nothing behind', async () => {
    ui.sheet = true
    await nextTick()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await nextTick()
    ui.popup = true
    await nextTick()
    ui.popup = false
    await nextTick()
    expect(seen).toEqual(['sheet:cancel', 'popup:close'])
    await popState()
    expect(titles()).toEqual(['A'])
  })
})

describe('a page owns its layers', () => {
  const roads: { road: string; leave: () => Promise<void>; stack: string[] }[] = [
    { road: 'back', leave: () => back(), stack: ['A'] },
    { road: 'switchTab', leave: () => navigate('switchTab', B), stack: ['B'] },
    // The login redirect and a refresh's reopen are redirects.
    { road: 'redirect', leave: () => navigate('redirect', Y), stack: ['A', 'Y'] },
    { road: 'relaunch', leave: () => navigate('relaunch', A), stack: ['A'] },
    { road: 'an open over it', leave: () => navigate('open', Y), stack: ['A', 'F', 'Y'] },
  ]

  it.each(roads)('when it leaves by $road, its layers close without their confirm', async ({ leave, stack }) => {
    // Left pending on purpose: leaving the page is what has to settle it, alongside the two
    // template layers opened below.
    const answer = feedback.modal({ content: '确认删除吗？' })
    await drawn('.van-dialog')
    ui.dialog = true
    ui.sheet = true
    await nextTick()
    await leave()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(seen).not.toContain('dialog:confirm')
    expect(seen).not.toContain('sheet:select')
    expect({ dialog: ui.dialog, sheet: ui.sheet }).toEqual({ dialog: false, sheet: false })
    expect(titles()).toEqual(stack)
  })

  it('a back press closes the layers of the page on top, never one of a page that has gone', async () => {
    ui.popup = true
    await nextTick()
    // Released before the open, so X loads without holding the navigation up.
    releaseSlowPage()
    await navigate('open', X)
    expect(titles()).toEqual(['A', 'F', 'X'])
    expect(ui.popup).toBe(false)
    // A late reply of the covered page opens nothing over the page on top.
    ui.sheet = true
    await flush()
    expect(ui.sheet).toBe(false)
    // The covered form's sheet has closed again, so this press finds no layer and takes X off.
    await popState()
    expect(titles()).toEqual(['A', 'F'])
  })
})

describe('a page owns its delayed work', () => {
  it('a navigation of its runs while it is on top', async () => {
    await formOnTop(() => back())
    expect(titles()).toEqual(['A'])
  })

  it('is dropped once the page has left, and the page then on top stays', async () => {
    // Keeps the first form's helper. Opening F again mounts a second form with the same route but
    // its own page entry, so the old helper's navigations are dropped even though a form is on
    // top. Their promises still settle, or the Promise.all would hang.
    const late = formOnTop
    await popState()
    await navigate('open', F)
    await late(() => Promise.all([back(), navigate('redirect', Y), navigate('switchTab', B)]))
    expect(titles()).toEqual(['A', 'F'])
  })

  it('is dropped when a page opened meanwhile is still loading, and the opened page stays', async () => {
    // Not awaited: the form is still on top when back() is asked for, but X is by the time that
    // step gets its turn. Running it then would close X.
    const opening = navigate('open', X)
    const late = formOnTop(() => back())
    releaseSlowPage()
    await opening
    await late
    expect(titles()).toEqual(['A', 'F', 'X'])
    // Navigations asked for outside it are the page's own again.
    await back()
    expect(titles()).toEqual(['A', 'F'])
  })

  it('a question it asks once the page is covered is answered as cancelled and never drawn', async () => {
    const late = formOnTop
    await navigate('open', Y)
    // The two questions report a cancel differently: the modal resolves with an answer, the action
    // sheet rejects with ActionSheetCancel.
    expect(await late(() => feedback.modal({ content: '该产品剩余额度不足' }))).toEqual({ confirm: false, cancel: true })
    await expect(late(() => feedback.actionSheet({ itemList: ['退出登录'] }))).rejects.toBeInstanceOf(ActionSheetCancel)
    await flush()
    expect(visible('.van-dialog')).toBe(false)
    expect(visible('.van-action-sheet')).toBe(false)
  })
})

describe('a navigation a moment later', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('runs once, that long later, while the page is on top; a second call replaces the first', async () => {
    const navigation = vi.fn(() => back())
    formLater(20, navigation)
    formLater(20, navigation)
    await pause(5)
    expect(navigation).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(titles()).toEqual(['A']))
    // Waits past both 20 ms deadlines, so a first timer that had not been cleared would show up as
    // a second call.
    await pause(40)
    expect(navigation).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['A'])
  })

  it('is dropped when the page has been covered meanwhile, and the page on top stays', async () => {
    const navigation = vi.fn(() => back())
    formLater(20, navigation)
    await navigate('open', Y)
    // The callback itself still runs when the timer fires; what is dropped is the back() it asks
    // for, as the form that owns it is covered by Y.
    await vi.waitFor(() => expect(navigation).toHaveBeenCalledTimes(1))
    await flush()
    expect(titles()).toEqual(['A', 'F', 'Y'])
  })

  it('never runs once the page has left (its timer is cleared on unload)', async () => {
    const navigation = vi.fn(() => navigate('redirect', Y))
    formLater(20, navigation)
    // Leaving unloads the form, which clears the timer, so unlike the covered case the callback is
    // not called at all.
    await popState()
    await pause(40)
    expect(navigation).not.toHaveBeenCalled()
    expect(titles()).toEqual(['A'])
  })
})
