/*
 * Takes one overlay through its whole life in a DOM and checks the page and the service's own
 * answers against each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overlay } from '.'

const ID = '1.23452384164.123412415'
const layersOnPage = () => document.querySelectorAll<HTMLElement>('[data-overlay]')

// The service keeps its layers at module level, so one left by a failed test would stay; removing
// an absent id does nothing.
afterEach(() => overlay.remove(ID))

describe('overlay', () => {
  it('exists once per id, lets touches through, and shows, hides and goes', () => {
    overlay.create(ID, { backgroundImage: 'data:image/png;base64,AAAA', tileSize: 135 })
    overlay.create(ID, { backgroundImage: 'data:image/png;base64,BBBB', tileSize: 135 })
    expect(layersOnPage()).toHaveLength(1)
    const el = layersOnPage()[0]
    expect(el.style.pointerEvents).toBe('none')
    expect(el.style.backgroundImage).toContain('BBBB')
    expect(el.style.backgroundRepeat).toBe('repeat')
    expect(el.style.backgroundSize).toBe('135px 135px')

    // Each row is an action, then the expected exists() and isShown(). The rows build on each
    // other: hiding twice changes nothing, and show() cannot bring back a removed layer.
    const steps: Array<[() => void, boolean, boolean]> = [
      [() => overlay.hide(ID), true, false],
      [() => overlay.hide(ID), true, false],
      [() => overlay.show(ID), true, true],
      [() => overlay.remove(ID), false, false],
      [() => overlay.show(ID), false, false],
    ]
    for (const [act, exists, shown] of steps) {
      act()
      expect([overlay.exists(ID), overlay.isShown(ID)]).toEqual([exists, shown])
    }
    expect(layersOnPage()).toHaveLength(0)
  })
})
