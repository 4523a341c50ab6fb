/*
 * Checks one field component in its two modes: picking a key from a list, and picking a date in
 * columns. Tests mount through mountSelect, open the picker by tapping the field, optionally tap
 * an item, and then confirm or cancel. Emissions land in a shared order array, which is compared
 * as a whole, so extra, missing or swapped events all fail. Picker elements are searched in the
 * whole document, which is why it is emptied after each test. The date tests also pin the clock,
 * since an empty value starts at today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MyInputSelect from './MyInputSelect.vue'
import type { MyInputSelectProps } from './types'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The helpers below query the document rather than the wrapper, so a picker left behind would
  // add its columns to the next test's counts.
  document.body.innerHTML = ''
})

async function mountSelect(props: MyInputSelectProps) {
  // One array for both events keeps their relative order; it starts empty with each mount.
  const order: string[] = []
  wrapper = mount(MyInputSelect, {
    props: {
      ...props,
      // JSON keeps the type visible: the number 2 is logged as input:2 and the text "a" as
      // input:"a".
      onInput: (v: unknown) => order.push(`input:${JSON.stringify(v)}`),
      onChange: (v: unknown) => order.push(`change:${JSON.stringify(v)}`),
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { w: wrapper, order }
}

const field = (w: VueWrapper) => w.find('input').element as HTMLInputElement
async function open(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  // Waits until the picker is drawn; the column queries find nothing before that. On a disabled
  // field this simply resolves with no columns.
  await flushPromises()
}
const columns = () => [...document.querySelectorAll('.van-picker-column')]
const itemsOf = (column: Element) => [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
/**
 * One text per column, from left to right; a column without a selected item gives undefined
 * instead of being skipped.
 */
const selectedTexts = () => columns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())
async function confirm() {
  // The assertion makes a test throw here when the picker was never opened, instead of passing on
  // an empty order.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

/**
 * Key "a" appears twice with different labels, to tell apart a lookup that stops at the first
 * match from one that keeps the last.
 */
const ROWS = [
  { key: 'a', value: '甲一' },
  { key: 'b', value: '乙' },
  { key: 'a', value: '甲二' },
]

describe('MyInputSelect in list mode', () => {
  // The lists place a loosely equal key first: 1 == "1" and 0 == "" both hold in JavaScript, so a
  // loose comparison would show 数字 for "1" and 零 for "".
  it.each([
    ['the text "1" matches only the text key', [{ key: 1, value: '数字' }, { key: '1', value: '文字' }], '1', '文字'],
    ['the number 1 matches only the number key', [{ key: 1, value: '数字' }, { key: '1', value: '文字' }], 1, '数字'],
    ['0 is not the empty value', [{ key: 0, value: '零' }, { key: '', value: '空' }], '', '空'],
    ['the first entry of duplicates gives the label', ROWS, 'a', '甲一'],
    ['a value no entry holds shows nothing', ROWS, 'z', ''],
    ['no value shows nothing', ROWS, undefined, ''],
  ])('shown text: %s', async (_name, list, modelValue, text) => {
    const { w } = await mountSelect({ list, modelValue })
    expect(field(w).value).toBe(text)
    expect(field(w).placeholder).toBe('请选择')
  })

  it('reads label and key through labelName and valueName', async () => {
    // The entry has no key or value field at all, so falling back to those names would leave the
    // text empty.
    const { w } = await mountSelect({ list: [{ dictcode: '7', dictname: '七' }], modelValue: '7', labelName: 'dictname', valueName: 'dictcode' })
    expect(field(w).value).toBe('七')
    await open(w)
    expect(itemsOf(columns()[0]).map((i) => i.textContent?.trim())).toEqual(['七'])
  })

  it('opens titled by the placeholder at the last entry holding the value', async () => {
    const { w } = await mountSelect({ list: ROWS, modelValue: 'a', placeholder: '请选择证件类型' })
    await open(w)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择证件类型')
    // The picker starts at the last "a", 甲二, although the closed field shows the first one's
    // label, 甲一.
    expect(selectedTexts()).toEqual(['甲二'])
  })

  it('confirming the key it already holds emits input but no change', async () => {
    const { w, order } = await mountSelect({ list: ROWS, modelValue: 'a' })
    await open(w)
    await confirm()
    // The picker stands on 甲二, whose key "a" equals the bound value, so there is no change to
    // report.
    expect(order).toEqual(['input:"a"'])
    expect(w.emitted('update:modelValue')).toEqual([['a']])
  })

  it('a value no entry holds opens at the first entry; confirming emits input, then change', async () => {
    const { w, order } = await mountSelect({ list: ROWS, modelValue: 'z' })
    await open(w)
    expect(selectedTexts()).toEqual(['甲一'])
    await confirm()
    // The first entry's key "a" differs from the bound "z", so confirming without a tap already
    // counts as a change.
    expect(order).toEqual(['input:"a"', 'change:"a"'])
  })

  it('choosing another entry emits its key with its own type, then change', async () => {
    const { w, order } = await mountSelect({ list: [{ key: 1, value: '一' }, { key: 2, value: '二' }], modelValue: 1 })
    await open(w)
    // The tap only moves the selection; nothing is emitted until confirm, and the flush between
    // them lets the picker take the new item.
    itemsOf(columns()[0])[1].click()
    await flushPromises()
    await confirm()
    expect(order).toEqual(['input:2', 'change:2'])
  })

  it('cancelling emits nothing', async () => {
    const { w, order } = await mountSelect({ list: ROWS, modelValue: 'b' })
    await open(w)
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(order).toEqual([])
  })

  it('a disabled field ignores taps', async () => {
    const { w } = await mountSelect({ list: ROWS, disabled: true })
    await open(w)
    expect(columns()).toHaveLength(0)
  })
})

describe('MyInputSelect in time mode', () => {
  beforeEach(() => {
    // Only Date is faked. Faking the timers too could leave flushPromises waiting for a task that
    // never runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 5 is June and today reads 2024-06-15.
    vi.setSystemTime(new Date(2024, 5, 15, 9, 8, 7))
  })
  // Restores the real clock so that the pinned date does not leak into other tests.
  afterEach(() => vi.useRealTimers())

  it('shows the value itself', async () => {
    const { w } = await mountSelect({ mode: 'time', modelValue: '1990-01-02' })
    expect(field(w).value).toBe('1990-01-02')
  })

  // The params are laid over the defaults: { hour: true } still shows year, month and day, giving
  // four columns. Its minutes and seconds have no column, so the 06:07 of the value is dropped and
  // the text ends in 05:00:00.
  it.each([
    ['a date keeps its parts', undefined, '1990-05-06', ['1990', '05', '06'], '1990-05-06'],
    ['no value starts at today', undefined, '', ['2024', '06', '15'], '2024-06-15'],
    [
      'the hour column adds a blank and hour:minute:second',
      { year: true, month: true, day: true, hour: true, minute: true, second: true },
      '2023-03-04 05:06:07',
      ['2023', '03', '04', '05', '06', '07'],
      '2023-03-04 05:06:07',
    ],
    ['minutes and seconds left out are written as 00', { hour: true }, '2023-03-04 05:06:07', ['2023', '03', '04', '05'], '2023-03-04 05:00:00'],
  ])('%s', async (_name, params, modelValue, columnValues, text) => {
    const { w, order } = await mountSelect({ mode: 'time', modelValue, params, placeholder: '请选择日期' })
    await open(w)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择日期')
    expect(selectedTexts()).toEqual(columnValues)
    await confirm()
    // change follows input even when the text is unchanged
    expect(order).toEqual([`input:"${text}"`, `change:"${text}"`])
  })

  it('reaches back far enough for birthdays and ahead for planned dates', async () => {
    const { w } = await mountSelect({ mode: 'time', modelValue: '1990-05-06' })
    await open(w)
    const years = itemsOf(columns()[0]).map((i) => i.textContent?.trim())
    expect(years[0]).toBe('1900')
    expect(years).toContain('2024')
    // Ten years past the pinned 2024; the list runs upwards, so the last item is the latest year.
    expect(years.at(-1)).toBe('2034')
  })

  it('a chosen day is written with two digits', async () => {
    const { w, order } = await mountSelect({ mode: 'time', modelValue: '2024-06-15' })
    await open(w)
    // Column 2 is the day and its first item is the 1st, so 15 becomes "01", not "1".
    itemsOf(columns()[2])[0].click()
    await flushPromises()
    await confirm()
    // Entry 0 of the order is the input event; the change after it is covered by the cases above.
    expect(order[0]).toBe('input:"2024-06-01"')
  })
})
