/*
 * Pins the exact class strings that the name builder returns, order and spacing included. One
 * builder made for a single block serves the whole table; the shell case builds its own with a
 * second block.
 */
import { describe, expect, it } from 'vitest'
import { createBem } from './bem'

describe('createBem', () => {
  const bem = createBem('my-card')

  it.each([
    ['the block', bem(), 'my-card'],
    ['an element', bem('time-value'), 'my-card__time-value'],
    ['an element with one modifier', bem('head', 'wide'), 'my-card__head my-card__head--wide'],
    ['only the truthy modifiers of a record', bem('tab', { active: true, off: false, none: 0, empty: '' }), 'my-card__tab my-card__tab--active'],
    ['modifiers of a list, records among them', bem('tab', ['a', { b: true, c: null }]), 'my-card__tab my-card__tab--a my-card__tab--b'],
    ['the block with modifiers', bem({ gap: true, last: false }), 'my-card my-card--gap'],
    ['the block with a modifier after an empty element', bem('', 'gap'), 'my-card my-card--gap'],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected)
  })

  it("names a shell's parts under the widget's block too, and under its own alone without one", () => {
    const shell = createBem('label-value-card', 'my-transfer-card')
    // Names are grouped by block: the element and its modifier under the first block, then the
    // same pair under the second.
    expect(shell('head', { gap: true })).toBe('label-value-card__head label-value-card__head--gap my-transfer-card__head my-transfer-card__head--gap')
    expect(shell()).toBe('label-value-card my-transfer-card')
    // An empty second block is dropped, so no stray "__head" appears.
    expect(createBem('label-value-card', '')('head')).toBe('label-value-card__head')
  })
})
