/*
 * Pins down the geometry of a square crop frame over a scaled picture. A view holds a scale and an
 * offset in frame pixels, and cropRect turns it back into a square in picture pixels. The tests
 * start from initialView, move or zoom, and check that square, so the rule that the picture covers
 * the frame is tested through its result.
 */
import { describe, expect, it } from 'vitest'
import { clampView, cropRect, initialView, moveBy, sizeOf, zoomTo } from './crop'

const FRAME = 300
const WIDE = { width: 320, height: 240 }
const TALL = { width: 600, height: 1200 }

describe('crop geometry', () => {
  // The wide picture needs 300 / 240 = 1.25 to cover the frame and is then 400 wide. The 100 spare
  // pixels leave 50 on the left, which is 40 in picture pixels.
  it.each([
    ['a wide picture', WIDE, { sx: 40, sy: 0, size: 240 }],
    ['a tall picture', TALL, { sx: 0, sy: 300, size: 600 }],
  ])('%s starts centred at the scale that covers the frame', (_name, image, rect) => {
    const r = cropRect(initialView(image, FRAME), FRAME)
    expect(r.sx).toBeCloseTo(rect.sx)
    expect(r.sy).toBeCloseTo(rect.sy)
    expect(r.size).toBeCloseTo(rect.size)
  })

  it('a drag never uncovers the frame', () => {
    const view = initialView(WIDE, FRAME)
    // Far more than the spare room, so the picture stops with its left and top edges on the
    // frame's.
    const left = moveBy(view, 1000, 1000, WIDE, FRAME)
    expect(cropRect(left, FRAME)).toMatchObject({ sx: 0, sy: 0 })
    const right = cropRect(moveBy(view, -1000, 0, WIDE, FRAME), FRAME)
    expect(right.sx + right.size).toBeCloseTo(WIDE.width)
  })

  it('zooms about the focus, within cover and four times cover', () => {
    const view = initialView(WIDE, FRAME)
    // The scale goes from 1.25 to 2.5, so the frame shows 300 / 2.5 = 120 picture pixels.
    const twice = zoomTo(view, view.scale * 2, { x: 150, y: 150 }, WIDE, FRAME)
    const r = cropRect(twice, FRAME)
    expect(r.size).toBeCloseTo(120)
    // the centre of the picture stays under the centre of the frame
    expect(r.sx + r.size / 2).toBeCloseTo(160)
    expect(r.sy + r.size / 2).toBeCloseTo(120)
    expect(zoomTo(view, view.scale * 100, { x: 0, y: 0 }, WIDE, FRAME).scale).toBeCloseTo(view.scale * 4)
    expect(zoomTo(view, view.scale / 100, { x: 0, y: 0 }, WIDE, FRAME).scale).toBeCloseTo(view.scale)
  })

  it('a view given from outside is put back over the frame', () => {
    // The scale rises to the covering 1.25, and the positive offsets, which would leave gaps at
    // the left and top, return to 0.
    expect(clampView({ scale: 0.1, x: 50, y: 50 }, WIDE, FRAME)).toEqual({ scale: 1.25, x: 0, y: 0 })
  })

  it.each([
    ['300', 300],
    ['120.7', 120],
    ['', 300],
    ['0', 300],
    ['-5', 300],
    ['abc', 300],
    [undefined, 300],
  ])('query size %j reads as %s', (value, n) => {
    // Fractions are cut off, not rounded; zero, negative, missing or non-numeric values give the
    // fallback.
    expect(sizeOf(value, 300)).toBe(n)
  })
})
