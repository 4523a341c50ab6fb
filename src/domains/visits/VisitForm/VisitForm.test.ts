/*
 * Mounts the real form in the document, submits it through the DOM, and checks the row messages,
 * the emitted `submit` event and the values held outside the form. The form's updates travel
 * through the `onUpdate` handlers into `model` and back in as props, so `model` shows what a
 * parent would hold. Validation settles asynchronously, so a submit is followed by `flushPromises`
 * before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VisitForm from './VisitForm.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function mountForm(mode: 'add' | 'edit', form: { type: string; workdate: string; visittype: string; content: string }) {
  // A copy, so the handlers below never write to the caller's object. Only type, visittype and
  // content are fed back; an update of workdate would not reach the props.
  const model = { ...form, custname: '张伟' }
  wrapper = mount(VisitForm, {
    props: {
      mode,
      submitting: false,
      ...model,
      'onUpdate:type': (v: string) => wrapper!.setProps({ type: (model.type = v) }),
      'onUpdate:visittype': (v: string) => wrapper!.setProps({ visittype: (model.visittype = v) }),
      'onUpdate:content': (v: string) => wrapper!.setProps({ content: (model.content = v) }),
    },
    attachTo: document.body,
  })
  return { w: wrapper, model }
}

/**
 * Matches the label's exact text, which follows the contact type, so a test must use the wording
 * of its own type. A label that is not found gives undefined, and the next `find` on it throws.
 */
const rowOf = (w: VueWrapper, label: string) =>
  w.findAll('.visit-form > .van-cell-group > .van-field').find((f) => f.find('.van-field__label').text() === label)!

describe('visit form', () => {
  // Type 5 offers the ways 2 and 4, so the loaded 1 has no label to show, yet the value itself
  // must survive the submit.
  it('a loaded way the type does not offer shows empty, passes the required rule and is kept', async () => {
    const { w, model } = mountForm('edit', { type: '5', workdate: '2025-01-02', visittype: '1', content: '沙龙' })
    await flushPromises()
    expect(rowOf(w, '活动类型').find('.my-input-select input').element.getAttribute('placeholder')).toBe('请选择活动类型')
    expect((rowOf(w, '活动类型').find('.my-input-select input').element as HTMLInputElement).value).toBe('')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.emitted('submit')).toHaveLength(1)
    expect(model.visittype).toBe('1')
  })

  it.each([
    ['0', '拜访内容', '拜'.repeat(2001), '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）'],
    ['5', '培训主题', '培'.repeat(601), '应填写最小1，最大1200字节长度的字符串（最多600个汉字）'],
    ['0', '拜访内容', '', '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）'],
  ])('type %s: a content breaking its rule shows the message under "%s" and nothing is submitted', async (type, label, content, message) => {
    // The way is one the type offers (1 for type 0, 2 for type 5), which leaves the content as the
    // field that breaks a rule.
    const { w } = mountForm('add', { type, workdate: '2025-01-02', visittype: type === '0' ? '1' : '2', content })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(rowOf(w, label).find('.van-field__error-message').text()).toBe(message)
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('empty rows show their required messages; the date message is the same for both types', async () => {
    const { w } = mountForm('add', { type: '5', workdate: '', visittype: '', content: 'x' })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(rowOf(w, '培训/活动日期').find('.van-field__error-message').text()).toBe('请选择拜访日期')
    expect(rowOf(w, '活动类型').find('.van-field__error-message').text()).toBe('请选择活动类型')
  })

  it('the submit button is disabled while a request runs', async () => {
    const { w } = mountForm('add', { type: '0', workdate: '2025-01-02', visittype: '1', content: 'x' })
    await w.setProps({ submitting: true })
    expect(w.find('button[type=submit]').attributes('disabled')).toBeDefined()
  })
})
