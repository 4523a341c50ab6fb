/*
 * Mounts the memo page on an in-memory store, with recorded feedback and a logged-in session, then
 * types, submits and reads the stored memos back. Each test gets a fresh store, recorder and
 * Pinia, set up before the page mounts. Results are checked both in the store and in what the user
 * sees: field errors, toasts and the state of the submit button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { events } from '@/platform/events'
import { readMemos } from '@/domains/memos/memos'
import { useSessionStore } from '@/store'
import AddMemo from './add-memo.vue'

const ACCOUNT = '80000001'

let wrapper: VueWrapper | null = null
let feedback: RecordingFeedback
// Pinia has to be active before `useSessionStore` is called, and the login has to precede the
// mount, so that the page finds its account.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  feedback = recordingFeedback()
  setFeedback(feedback)
  setActivePinia(createPinia())
  useSessionStore().login({ brokeraccount: ACCOUNT, username: '13800000001' })
})
// The page is attached to the document, so it is unmounted first and the body emptied after;
// leftovers would otherwise reach the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFeedback(null)
  document.body.innerHTML = ''
})

/**
 * Finds a row by its exact label text. A label that matches nothing gives undefined despite the
 * `!`, and the test then fails at the next `find`.
 */
const rowOf = (w: VueWrapper, label: string) => w.findAll('.add-memo > .van-cell-group > .van-field').find((f) => f.find('.van-field__label').text() === label)!

async function mountForm() {
  wrapper = mount(AddMemo, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('memo form', () => {
  it('an empty subject shows "1" under "主题" only and stores nothing', async () => {
    const w = await mountForm()
    await rowOf(w, '备注').find('input').setValue('带上合同')
    await rowOf(w, '地点').find('input').setValue('公司')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The list covers the whole form, so this also proves that no other row shows an error.
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['1'])
    expect(rowOf(w, '主题').find('.van-field__error-message').exists()).toBe(true)
    expect(readMemos(ACCOUNT)).toEqual([])
    expect(feedback.toasts()).toEqual([])
  })

  it('remark and place keep their own text; a second tap stores no second memo; the card is not told to reload', async () => {
    const cardReloads: unknown[] = []
    const onCard = () => cardReloads.push(1)
    events.on('updateCardInfo', onCard)
    const w = await mountForm()
    await rowOf(w, '主题').find('input').setValue('拜访张伟')
    await rowOf(w, '备注').find('input').setValue('带上合同')
    await rowOf(w, '地点').find('input').setValue('公司')
    expect((rowOf(w, '主题').find('input').element as HTMLInputElement).value).toBe('拜访张伟')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The event is fired on the form itself, so a disabled button alone would not stop this second
    // submit.
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(readMemos(ACCOUNT)).toEqual([
      { id: expect.any(String), theme: '拜访张伟', remark: '带上合同', date: '', place: '公司', time: '', createTime: expect.any(String) },
    ])
    expect(feedback.calls).toEqual([{ kind: 'toast', opts: { title: '修改成功！', icon: 'none', duration: 2000, mask: false } }])
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    // Real time passes here so that a reload event sent with a short delay would still be counted.
    // The listener comes off before the assertion, so a failure there does not leave it on the
    // shared bus.
    await new Promise((r) => setTimeout(r, 350))
    events.off('updateCardInfo', onCard)
    expect(cardReloads).toEqual([])
  })

  it('a subject of blanks is no subject; a subject is stored trimmed', async () => {
    const w = await mountForm()
    await rowOf(w, '主题').find('input').setValue('   ')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(rowOf(w, '主题').find('.van-field__error-message').text()).toBe('1')
    expect(readMemos(ACCOUNT)).toEqual([])
    await rowOf(w, '主题').find('input').setValue('  回访王芳 ')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(readMemos(ACCOUNT).map((m) => m.theme)).toEqual(['回访王芳'])
  })

  it('a full device store: the toast says the memo was not saved, the button comes back, the text stays', async () => {
    const backend = memoryBackend()
    // Reads and the other calls still reach the same memory; only writing throws. It is installed
    // after the login of `beforeEach`, so the failure meets the page's writes alone.
    const full: StorageBackend = {
      ...backend,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    setStorageBackend(full)
    const w = await mountForm()
    await rowOf(w, '主题').find('input').setValue('拜访张伟')
    await rowOf(w, '备注').find('input').setValue('带上合同')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(feedback.toasts()).toEqual(['设备存储空间不足，备忘录未能保存'])
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect((rowOf(w, '主题').find('input').element as HTMLInputElement).value).toBe('拜访张伟')
    expect((rowOf(w, '备注').find('input').element as HTMLInputElement).value).toBe('带上合同')
    // room again: the same tap saves it
    setStorageBackend(backend)
    // Nothing is typed again: the memo is saved from the text that the failed attempt left in the
    // form.
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(readMemos(ACCOUNT).map((m) => [m.theme, m.remark])).toEqual([['拜访张伟', '带上合同']])
  })

  it('"取消" stores nothing', async () => {
    const w = await mountForm()
    await rowOf(w, '主题').find('input').setValue('不要了')
    // A subject is typed first, so that there is something "取消" could wrongly store.
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await flushPromises()
    expect(readMemos(ACCOUNT)).toEqual([])
    expect(feedback.toasts()).toEqual([])
  })
})
