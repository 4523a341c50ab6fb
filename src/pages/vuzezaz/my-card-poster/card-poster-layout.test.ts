/*
 * Checks the card poster's geometry by computing layouts from fixed inputs and reading coordinates
 * off the returned layers; nothing is painted. The builders supply a card, two known background
 * sizes and a text measure based on character count, so the expected positions can be worked out
 * by hand. The cases cover the background's scaling, the strip under it, the position's shift with
 * the name's width, the logos and the refusal of an unusable background. Layers are picked by kind
 * and then by order, so reordering them in the layout breaks the destructuring here.
 */
import { describe, expect, it } from 'vitest'
import type { ImageLayer, LayoutInput, PosterLayout, QrLayer, TextLayer, TextMeasure } from '@/platform/poster'
import { posterLogos } from '@/domains/card'
import { NoBackgroundError, cardPosterLayout, type CardPosterContent } from './card-poster-layout'

// Every character as wide as the font size.
const measure: TextMeasure = (text, style) => Array.from(text).length * style.size
/**
 * One picture is wider than both tested poster widths (390 and 375) and the other narrower than
 * both, so each branch of the width rule runs at each of them.
 */
const WIDE = '/bg-wide.png'
const NARROW = '/bg-narrow.png'
const SIZES = { [WIDE]: { width: 540, height: 960 }, [NARROW]: { width: 300, height: 600 } }

const content = (background: string, name: string, orgName = '上海分公司'): CardPosterContent => ({
  background,
  card: { name, position: '高级理财经理', tel: '13800000001', orgName, photo: '/photo.png' },
  qrText: 'https://s.example/share/pages/card-detail/card-detail?brokeraccount=80000001',
  logos: posterLogos(orgName),
})
/**
 * The 600 does not reach the result: the layout reads only the width from here and derives its own
 * height.
 */
const input = (width: number): LayoutInput => ({ background: { width, height: 600, color: '#fff' }, sizes: SIZES, measure })
const texts = (layout: PosterLayout) => layout.layers.filter((l): l is TextLayer => l.kind === 'text')
const images = (layout: PosterLayout) => layout.layers.filter((l): l is ImageLayer => l.kind === 'image')
const qr = (layout: PosterLayout) => layout.layers.find((l): l is QrLayer => l.kind === 'qr')!

describe('cardPosterLayout', () => {
  // At 390 the wide picture is drawn 390 − 20 = 370 wide, and 960 × 370 / 540 rounds to 658; the
  // strip of 200 makes 858.
  it.each<[string, number, string, { width: number; height: number }, number, number]>([
    // W, background, its drawn box, poster height, QR x
    ['a background wider than the phone at 390', 390, WIDE, { width: 370, height: 658 }, 858, 258],
    ['a background wider than the phone at 375', 375, WIDE, { width: 355, height: 631 }, 831, 247.5],
    ['a background narrower than the phone at 390: its own width less 20', 390, NARROW, { width: 280, height: 560 }, 760, 258],
    ['a background narrower than the phone at 375', 375, NARROW, { width: 280, height: 560 }, 760, 247.5],
  ])('%s', (_name, W, background, box, height, qrX) => {
    const layout = cardPosterLayout(content(background, '林晓'), input(W))
    expect({ width: layout.width, height: layout.height }).toEqual({ width: W, height })
    const [picture, photo, logo] = images(layout)
    expect(picture).toMatchObject({ src: background, x: 10, y: 10, ...box })
    expect(photo).toMatchObject({ src: '/photo.png', width: 60, height: 60, round: true, y: box.height + 30 })
    expect(logo).toMatchObject({ src: '/static/my-card/card-logo1.png', x: 0, y: 30, width: 130, height: 24 })
    expect(qr(layout)).toMatchObject({ x: qrX, y: box.height + 42, size: 100, correction: '50%', logo: '/static/my-card/card-logo.png', logoSize: 20 })
    const [name, position, tel, org, caption] = texts(layout)
    expect([name.text, position.text, tel.text, org.text, caption.text]).toEqual(['林晓', '高级理财经理', '13800000001', '上海分公司', '扫码查看更多'])
    // With the picture's height subtracted, one set of offsets holds for every row, because the
    // strip's vertical positions do not depend on W.
    expect([name.y, position.y, tel.y, org.y, caption.y].map((y) => y - box.height)).toEqual([110, 110, 140, 165, 160])
    expect(name).toMatchObject({ size: 16, weight: 'bold', maxWidth: 0.25 * W, lines: 1 })
    // The QR code is 100 wide, so 50 past its left edge centres the caption under it.
    expect(caption).toMatchObject({ x: qrX + 50, align: 'center', color: '#8C8C8C', maxWidth: 80, lines: 2, lineHeight: 16 })
  })

  it.each([
    // a name of 2 characters is 32 wide: the position follows 30 after its end (name x 0.05W + 5)
    ['narrower than a quarter at 390', 390, '林晓', 86.5],
    ['narrower than a quarter at 375', 375, '林晓', 85.75],
    // 8 characters are 128 wide, more than a quarter: the position sits at 0.25W + 5
    ['wider than a quarter at 390', 390, '欧阳林晓明亮天下', 102.5],
    ['wider than a quarter at 375', 375, '欧阳林晓明亮天下', 98.75],
  ])('a name %s puts the position at %s', (_name, W, name, x) => {
    const [nameLayer, position] = texts(cardPosterLayout(content(WIDE, name), input(W)))
    expect(nameLayer.x).toBe(0.05 * W + 5)
    expect(position.x).toBe(x)
  })

  it('a community card carries the community logos', () => {
    const layout = cardPosterLayout(content(WIDE, '周宁', 'Quendo社区'), input(390))
    expect(images(layout).at(-1)?.src).toBe('/static/my-card/card-logo-qdsq1.png')
    expect(qr(layout).logo).toBe('/static/my-card/card-logo-qdsq.png')
  })

  // Both rows reach the same error: an empty address skips the size lookup, and the other has no
  // entry in SIZES.
  it.each([
    ['no background', ''],
    ['a background whose size is unknown', '/not-loaded.png'],
  ])('%s fails the painting', (_name, background) => {
    expect(() => cardPosterLayout(content(background, '林晓'), input(390))).toThrow(NoBackgroundError)
  })
})
