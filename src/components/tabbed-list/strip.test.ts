import { describe, expect, it } from 'vitest'
import { stripCentre, underlineAt } from './strip'

// three tabs of 100, 60 and 200 px, side by side: centres 50, 130 and 260
const TABS = [
  { offsetLeft: 0, offsetWidth: 100 },
  { offsetLeft: 100, offsetWidth: 60 },
  { offsetLeft: 160, offsetWidth: 200 },
]

describe('the tab strip indicator', () => {
  it.each([
    ['on the first tab', 0, 50],
    ['halfway between the first two', 0.5, 90],
    ['a quarter past the second', 1.25, 162.5],
    ['on the last', 2, 260],
    ['past the last, at the last', 3.4, 260],
    ['before the first, at the first', -0.7, 50],
  ])('stands %s', (_what, position, centre) => {
    expect(stripCentre(TABS, position, TABS.length)?.centre).toBe(centre)
  })

  it('is sized to the tab it leaves, at least 20 px, and absent until that tab is drawn', () => {
    expect(underlineAt(TABS, 0, 3)).toEqual({ left: 30, width: 40 })
    expect(underlineAt(TABS, 1, 3)).toEqual({ left: 118, width: 24 })
    expect(underlineAt([{ offsetLeft: 0, offsetWidth: 30 }], 0, 1)).toEqual({ left: 5, width: 20 })
    expect(underlineAt([null, TABS[1]], 0.5, 2)).toBeNull()
    // a tab after it not drawn yet: the indicator stays under the one it has
    expect(stripCentre([TABS[0], null], 0.5, 2)?.centre).toBe(50)
  })
})
