/*
 * Checks the row of pill buttons by which pill is filled and by the order and payload of its
 * events. Selection is read from Vant's plain class, as a filled button lacks it. Values are
 * matched strictly, so the cases pair numbers with texts that look alike. The last test wires up a
 * v-model by hand to show what a change listener sees.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myRadioGroup from './myRadioGroup.vue'
import type { RadioButton } from './types'

/**
 * The values are not in ascending order, so sorting by value would show up, and 0 is included
 * because it is falsy.
 */
const NUMERIC: RadioButton[] = [
  { name: '兑付中', value: 3 },
  { name: '待兑付', value: 0 },
  { name: '已兑付', value: 1 },
]

const filled = (w: ReturnType<typeof mount>) =>
  w.findAll('button').map((b) => !b.classes().includes('van-button--plain'))

describe('myRadioGroup', () => {
  it('draws one pill per button in order, labelled by name', () => {
    const w = mount(myRadioGroup, { props: { buttons: NUMERIC, modelValue: 0 } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['兑付中', '待兑付', '已兑付'])
    expect(filled(w)).toEqual([false, true, false])
  })

  // Under loose equality 1 == "1" and 0 == "" would both select a button; here each leaves all of
  // them plain.
  it.each([
    ['the number 1 does not select the text "1"', [{ name: '进行中', value: '1' }, { name: '已完成', value: '2' }], 1, [false, false]],
    ['the text "1" selects "1"', [{ name: '进行中', value: '1' }, { name: '已完成', value: '2' }], '1', [true, false]],
    ['0 selects 0, not an empty value', NUMERIC, '', [false, false, false]],
  ])('strict match: %s', (_name, buttons, modelValue, expected) => {
    const w = mount(myRadioGroup, { props: { buttons, modelValue } })
    expect(filled(w)).toEqual(expected)
  })

  it('a tap emits input and then change with the value, also on the selected button', async () => {
    const order: string[] = []
    const w = mount(myRadioGroup, {
      props: {
        buttons: NUMERIC,
        modelValue: 3,
        onInput: (v: unknown) => order.push(`input:${String(v)}`),
        onChange: (v: unknown) => order.push(`change:${String(v)}`),
      },
    })
    await w.findAll('button')[2].trigger('click')
    // Button 0 holds 3, the bound value, which stays 3 because nothing writes the emitted 1 back.
    await w.findAll('button')[0].trigger('click')
    expect(order).toEqual(['input:1', 'change:1', 'input:3', 'change:3'])
    // String() logs 1 and "1" alike, so this is the check that the values keep their number type.
    expect(w.emitted('update:modelValue')).toEqual([[1], [3]])
  })

  it('the bound value is already updated when change arrives (v-model)', async () => {
    let bound: unknown = 3
    let seenInChange: unknown
    const w = mount(myRadioGroup, {
      props: {
        buttons: NUMERIC,
        modelValue: bound as number,
        'onUpdate:modelValue': (v: unknown) => (bound = v),
        onChange: () => (seenInChange = bound),
      },
    })
    await w.findAll('button')[1].trigger('click')
    expect(seenInChange).toBe(0)
  })
})
