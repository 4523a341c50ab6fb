/*
 * Checks how a card-info reply turns into the state of the card page, along with the rules for
 * visitor pictures, card styles and poster logos. Replies are built in memory and handed to pure
 * functions, so no case depends on another. The page state cases start from a page already holding
 * certificates and the community logo, which makes it visible what a reply replaces and what it
 * leaves alone.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '@/common/types'
import {
  CARD_LOGO,
  CARD_LOGO_COMMUNITY,
  DEFAULT_CARD_PHOTO,
  cardStateOf,
  defaultCard,
  initialCardState,
  posterLogos,
  readCardStyles,
  visitorStrip,
  type CardPageState,
} from '.'

/**
 * Fills the text fields readQdCard copies and leaves out `userId`, which the reader sets only when
 * it has text. The same object can therefore serve as both input and expected card.
 */
const CARD = { id: 'CARD001', name: '林晓', position: '高级理财经理', tel: '13800000001', orgName: '上海分公司', address: '上海', profile: '简介', photo: '/p.jpg', styleId: 'S01', styleUrl: '/s1.png' }
const CERTS = [{ id: 'CERT001', certificateCode: 'AMAC', certificateName: '基金从业资格' }]
/**
 * The readers tested here work from `result` and never look at `code`, so a bad `result` is enough
 * to stand for a bad reply.
 */
const reply = (result: unknown): ReplyEnvelope => ({ code: 200, result })

/** A page that already shows a card with certificates and the community logo. */
const shown = (): CardPageState => ({ ...initialCardState(), certificates: CERTS, logo: CARD_LOGO_COMMUNITY })

describe('cardStateOf', () => {
  it.each<[string, unknown, Partial<CardPageState> & { card?: object }]>([
    [
      'a card of another company: its record, certificates and the square logo',
      { qdCard: CARD, qdCertificate: CERTS, weixinIcons: ['/a.png'], visitorCount: 36, forwardCount: '4' },
      { card: CARD, certificates: CERTS, logo: CARD_LOGO, figures: { weixinIcons: ['/a.png'], visitorCount: 36, forwardCount: 4 } },
    ],
    [
      'a community card: the wide logo',
      { qdCard: { ...CARD, orgName: 'Quendo社区' }, qdCertificate: [] },
      { card: { ...CARD, orgName: 'Quendo社区' }, certificates: [], logo: CARD_LOGO_COMMUNITY },
    ],
    ['an empty photo becomes the default portrait', { qdCard: { ...CARD, photo: '' } }, { card: { ...CARD, photo: DEFAULT_CARD_PHOTO }, certificates: [] }],
    [
      'no card: the default card with the adviser\'s name; certificates and logo stay',
      { qdCertificate: [], visitorCount: 0 },
      { card: defaultCard('林晓'), certificates: CERTS, logo: CARD_LOGO_COMMUNITY },
    ],
    ['a card that is not a record counts as none', { qdCard: 'CARD001' }, { card: defaultCard('林晓'), certificates: CERTS }],
    ['no result at all', null, { card: defaultCard('林晓'), figures: { weixinIcons: [], visitorCount: 0, forwardCount: 0 } }],
    [
      'bad fields cost only themselves',
      { qdCard: { ...CARD, tel: 13800000001, address: { x: 1 } }, qdCertificate: [null, CERTS[0], 'x'], weixinIcons: [null, '/a.png', 3], visitorCount: 'many' },
      { card: { ...CARD, tel: '13800000001', address: '' }, certificates: CERTS, figures: { weixinIcons: ['/a.png', '3'], visitorCount: 0, forwardCount: 0 } },
    ],
  ])('%s', (_name, result, expected) => {
    // toMatchObject ignores keys the expectation leaves out, so a row names just the parts it is
    // about. Arrays must still match in length, which is how the dropped null certificate and icon
    // are proved.
    expect(cardStateOf(reply(result), '林晓', shown())).toMatchObject(expected)
  })

  it('the default card has no id, the default portrait and style "0"', () => {
    const card = defaultCard('周宁')
    expect(card).toEqual({ name: '周宁', photo: DEFAULT_CARD_PHOTO, styleId: '0', position: '', tel: '', orgName: '', address: '', profile: '', styleUrl: '' })
    // toEqual treats an undefined `id` like an absent one, so this line is what proves the key is
    // not there.
    expect('id' in card).toBe(false)
  })
})

describe('visitorStrip', () => {
  const icons = (n: number) => Array.from({ length: n }, (_, i) => `/v${i}.png`)
  // Five pictures fill the strip exactly and need no "..."; with six, slice keeps five and the
  // length 6 > 5 sets `more`.
  it.each([
    ['none', icons(0), 0, false],
    ['five', icons(5), 5, false],
    ['six', icons(6), 5, true],
    ['absent', undefined, 0, false],
  ])('%s pictures: %s shown, "..." %s', (_name, list, count, more) => {
    const strip = visitorStrip(list)
    expect(strip.shown).toHaveLength(count)
    expect(strip.more).toBe(more)
  })
})

describe('readCardStyles', () => {
  it('lists group "1" and drops rows that are not records', () => {
    // A numeric `styleId` 2 comes out as the text "2", and its missing picture as "".
    expect(readCardStyles(reply({ '1': [{ styleId: 'S01', picUrl: '/1.png' }, null, { styleId: 2 }], '2': [{ picUrl: '/bg.png' }] }))).toEqual([
      { styleId: 'S01', picUrl: '/1.png' },
      { styleId: '2', picUrl: '' },
    ])
    expect(readCardStyles(reply('x'))).toEqual([])
  })
})

describe('posterLogos', () => {
  // The paths are written out instead of taken from the constants, so a changed constant fails
  // here.
  it.each([
    ['Quendo社区', { wide: '/static/my-card/card-logo-qdsq1.png', qr: '/static/my-card/card-logo-qdsq.png' }],
    ['上海分公司', { wide: '/static/my-card/card-logo1.png', qr: '/static/my-card/card-logo.png' }],
    ['', { wide: '/static/my-card/card-logo1.png', qr: '/static/my-card/card-logo.png' }],
    // the community's name only as written
    ['quendo社区', { wide: '/static/my-card/card-logo1.png', qr: '/static/my-card/card-logo.png' }],
    [' Quendo社区', { wide: '/static/my-card/card-logo1.png', qr: '/static/my-card/card-logo.png' }],
  ])('orgName %j', (orgName, logos) => {
    expect(posterLogos(orgName)).toEqual(logos)
  })
})
