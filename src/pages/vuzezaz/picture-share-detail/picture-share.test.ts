/*
 * Checks that any picture shared again is recorded as a poster share, with a type only when it
 * came from a poster.
 */
import { describe, expect, it } from 'vitest'
import { pictureForwardSource } from './picture-share'

describe('a picture shared again', () => {
  // The last two rows differ only in `type`, which shows that the source type decides, not whether
  // a type is filled in.
  it.each([
    ['a poster keeps its type', { url: '/p.png', sourceId: 'PO002', sourceType: '3', type: '1' }, { sourceType: '3', sourceId: 'PO002', forwardType: '3', forwardImgAddress: '/p.png', type: '1' }],
    ['a card poster is recorded as a poster share, without a type', { url: '/c.png', sourceId: 'CARD001', sourceType: '2', type: '' }, { sourceType: '3', sourceId: 'CARD001', forwardType: '3', forwardImgAddress: '/c.png' }],
    ['a card poster handed a type still sends none', { url: '/c.png', sourceId: 'CARD001', sourceType: '2', type: '9' }, { sourceType: '3', sourceId: 'CARD001', forwardType: '3', forwardImgAddress: '/c.png' }],
  ])('%s', (_case, picture, source) => {
    expect(pictureForwardSource(picture)).toEqual(source)
  })
})
