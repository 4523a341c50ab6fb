/*
 * Mounts the two tap-to-choose fields in a real document and checks the label they show, what they
 * emit and when they refuse to open. Both share one set of helpers, since they render the same
 * Vant field and action sheet. A test mounts through mountOn, taps the field, waits, and then
 * reads the sheet's items from the whole document, so leftovers of an earlier test would be
 * counted too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MActionSheet from './MActionSheet.vue'
import MySexSelect from '../MySexSelect/MySexSelect.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The keyboard test appends a bare input that unmounting does not remove, so the body is emptied
  // as well.
  document.body.innerHTML = ''
})

const shown = (w: VueWrapper) => (w.find('input').element as HTMLInputElement)
const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

async function mountOn(component: typeof MActionSheet | typeof MySexSelect, props: Record<string, unknown>) {
  // Attached to the body because an element outside the document cannot take focus and document
  // queries would miss it. The cast gives mount one component type, as the union fits none of its
  // overloads.
  wrapper = mount(component as typeof MActionSheet, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('MActionSheet and MySexSelect', () => {
  it.each([
    ['MySexSelect: the text "1" shows 男', MySexSelect, { modelValue: '1' }, '男', '请选择性别'],
    ['MySexSelect: the text "0" shows 女', MySexSelect, { modelValue: '0' }, '女', '请选择性别'],
    ['MySexSelect: the number 1 shows the placeholder', MySexSelect, { modelValue: 1 }, '', '请选择性别'],
    ['MActionSheet: the default options', MActionSheet, { modelValue: '否' }, '否', '请选择'],
    ['MActionSheet: an unknown value', MActionSheet, { modelValue: 'x', placeholder: '是否参加' }, '', '是否参加'],
    ['MActionSheet: its own list', MActionSheet, { modelValue: 'b', list: [{ text: 'A', value: 'a' }, { text: 'B', value: 'b' }] }, 'B', '请选择'],
  ])('%s', async (_name, component, props, text, placeholder) => {
    const w = await mountOn(component, props)
    expect(shown(w).value).toBe(text)
    expect(shown(w).placeholder).toBe(placeholder)
  })

  it.each([
    ['MySexSelect', MySexSelect, ['男', '女'], 1, '0'],
    ['MActionSheet', MActionSheet, ['是', '否'], 0, '是'],
  ])('%s: choosing an option emits input with its value and no change', async (_name, component, labels, tap, value) => {
    const w = await mountOn(component, { modelValue: '' })
    await w.find('.van-field').trigger('click')
    await flushPromises()
    // The order matters as much as the labels, because tap indexes into this list: for
    // MySexSelect, tap 1 is 女, whose value is "0".
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(labels)
    sheetItems()[tap].click()
    await flushPromises()
    // The outer array holds one entry per emission, so this also fails when a choice emits twice.
    expect(w.emitted('input')).toEqual([[value]])
    expect(w.emitted('update:modelValue')).toEqual([[value]])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('choosing hides the on-screen keyboard', async () => {
    const other = document.createElement('input')
    document.body.appendChild(other)
    const w = await mountOn(MActionSheet, {})
    await w.find('.van-field').trigger('click')
    await flushPromises()
    // Focused after the sheet is open, and a scripted click() moves no focus by itself, so losing
    // focus can come only from the choice.
    other.focus()
    sheetItems()[0].click()
    await flushPromises()
    expect(document.activeElement).not.toBe(other)
  })

  it.each([MySexSelect, MActionSheet])('a disabled field ignores taps (%#)', async (component) => {
    const w = await mountOn(component, { disabled: true })
    await w.find('.van-field').trigger('click')
    await flushPromises()
    // The sheet renders its items only once opened.
    expect(sheetItems()).toHaveLength(0)
  })
})
