/*
 * Pins which picture a confirm sends and which tile is marked, using a small list of styles. A
 * tapped picture wins without a lookup; otherwise the current style's id is looked up, and an
 * unlisted id yields empty text.
 */
import { describe, expect, it } from 'vitest'
import { isSelected, pictureFor } from './styles'

const STYLES = [
  { styleId: 'S01', picUrl: '/s1.png' },
  { styleId: 'S02', picUrl: '/s2.png' },
  { styleId: '3', picUrl: '/s3.png' },
]

describe('the style page\'s picture', () => {
  it.each([
    ['a tapped tile sends its own picture', 'S02', '/s2.png', '/s2.png'],
    ['a bare confirm sends the listed picture of the current style', 'S01', '', '/s1.png'],
    ['a current style that no tile has sends nothing', 'S09', '', ''],
    ['the style id compares as text', '3', '', '/s3.png'],
  ])('%s', (_name, selected, tapped, picture) => {
    expect(pictureFor(selected, tapped, STYLES)).toBe(picture)
  })

  it('marks the tile by text compare', () => {
    expect(isSelected({ styleId: '3', picUrl: '' }, '3')).toBe(true)
    // The compare is case-sensitive.
    expect(isSelected({ styleId: 'S01', picUrl: '' }, 's01')).toBe(false)
  })
})
