/*
 * Checks the geometry of the forwarded poster as plain data, without painting anything. Two
 * invented posters, one wider and one narrower than the phones tried, run through the layout at
 * widths 390 and 375 with a measuring function whose results can be worked out by hand. The
 * helpers then pick layers out by kind, and the cases read them by position, so the order of the
 * layers is part of what is pinned.
 */
import { describe, expect, it } from 'vitest'
import type { ImageLayer, LayoutInput, PosterLayout, QrLayer, TextLayer, TextMeasure } from '@/platform/poster'
import { NoPosterError, forwardPosterLayout, type ForwardPosterContent } from './forward-poster-layout'

/**
 * Every code point counts as one full font size, so "林晓" at size 16 is 32 wide and the expected
 * positions need no real font.
 */
const measure: TextMeasure = (text, style) => Array.from(text).length * style.size
const WIDE = '/poster-wide.png'
const NARROW = '/poster-narrow.png'
const SIZES = { [WIDE]: { width: 540, height: 960 }, [NARROW]: { width: 300, height: 500 } }

const content = (poster: string, name: string): ForwardPosterContent => ({
  poster,
  card: { name, position: '高级理财经理', tel: '13800000001', orgName: '上海分公司', photo: '/static/my-card/card-logo.png' },
  qrText: 'https://s.example/share/pages/card-detail/card-detail?brokeraccount=80000001',
  qrLogo: '/static/my-card/card-logo.png',
})
/**
 * Only the width reaches the results; the expected height comes from the poster plus 180, not from
 * this 600.
 */
const input = (width: number): LayoutInput => ({ background: { width, height: 600, color: '#fff' }, sizes: SIZES, measure })
const texts = (layout: PosterLayout) => layout.layers.filter((l): l is TextLayer => l.kind === 'text')
const images = (layout: PosterLayout) => layout.layers.filter((l): l is ImageLayer => l.kind === 'image')
const qr = (layout: PosterLayout) => layout.layers.find((l): l is QrLayer => l.kind === 'qr')!

describe('forwardPosterLayout', () => {
  // At 390 the 540×960 poster becomes 960 × 390 / 540 = 693.3, rounded to 693. The QR x ignores
  // the poster: 390 - 0.75 × 156 - 15 = 258, and 375 - 0.75 × 150 - 15 = 247.5.
  it.each<[string, number, string, { width: number; height: number }, number]>([
    // W, poster, its drawn box, QR x
    ['a poster wider than the phone at 390: scaled to W', 390, WIDE, { width: 390, height: 693 }, 258],
    ['a poster wider than the phone at 375', 375, WIDE, { width: 375, height: 667 }, 247.5],
    ['a poster narrower than the phone at 390: its own size', 390, NARROW, { width: 300, height: 500 }, 258],
    ['a poster narrower than the phone at 375', 375, NARROW, { width: 300, height: 500 }, 247.5],
  ])('%s', (_name, W, poster, box, qrX) => {
    const layout = forwardPosterLayout(content(poster, '林晓'), input(W))
    const P = box.height
    expect({ width: layout.width, height: layout.height }).toEqual({ width: W, height: P + 180 })
    const [picture, photo] = images(layout)
    expect(picture).toMatchObject({ src: poster, x: 0, y: 0, ...box })
    expect(photo).toMatchObject({ x: 0.05 * W, y: P + 14, width: 60, height: 60, round: true })
    expect(qr(layout)).toMatchObject({ x: qrX, y: P + 14, size: 100, correction: '50%', logo: '/static/my-card/card-logo.png', logoSize: 20 })
    const [name, position, tel, org, caption] = texts(layout)
    expect([name.text, position.text, tel.text, org.text, caption.text]).toEqual(['林晓', '高级理财经理', '13800000001', '上海分公司', '扫码查看更多'])
    // Taking P off leaves offsets within the strip, the same for all four cases; name and position
    // share one line at 92.
    expect([name.y, position.y, tel.y, org.y, caption.y].map((y) => y - P)).toEqual([92, 92, 117, 139, 130])
    expect([tel.maxWidth, org.maxWidth, position.maxWidth]).toEqual([0.5 * W, 0.5 * W, 0.3 * W])
    expect(caption).toMatchObject({ x: qrX + 50, align: 'center', maxWidth: 80, lines: 2, lineHeight: 16 })
  })

  // The 32 wide name gives 32 + 19.5 + 35 = 86.5 at 390. Eight characters would take 128, past the
  // quarter, so the position starts at 0.25 × W.
  it.each([
    ['narrower than a quarter at 390', 390, '林晓', 86.5],
    ['narrower than a quarter at 375', 375, '林晓', 85.75],
    ['wider than a quarter at 390', 390, '欧阳林晓明亮天下', 97.5],
    ['wider than a quarter at 375', 375, '欧阳林晓明亮天下', 93.75],
  ])('a name %s puts the position at %s', (_name, W, name, x) => {
    const [nameLayer, position] = texts(forwardPosterLayout(content(WIDE, name), input(W)))
    expect(nameLayer).toMatchObject({ x: 0.05 * W, size: 16, weight: 'bold', maxWidth: 0.25 * W })
    expect(position.x).toBe(x)
  })

  it('a card without a photo paints no photo and keeps the texts empty', () => {
    const layout = forwardPosterLayout({ ...content(WIDE, ''), card: { name: '', position: '', tel: '', orgName: '', photo: '' } }, input(390))
    // The photo's layer stays in the list with an empty source, which keeps the later layers in
    // their places.
    expect(images(layout)[1].src).toBe('')
    expect(texts(layout).slice(0, 4).map((t) => t.text)).toEqual(['', '', '', ''])
  })

  it.each([
    ['no current poster', ''],
    ['a poster whose size was not measured', '/missing.png'],
  ])('%s fails the painting', (_name, poster) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => forwardPosterLayout(content(poster, '林晓'), input(390))).toThrow(NoPosterError)
  })
})
