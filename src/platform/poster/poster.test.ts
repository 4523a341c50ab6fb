/*
 * Checks the text fitting and the QR grid without a canvas. The fake measure turns widths into
 * plain arithmetic: at size 10 a character takes 10 px and the ellipsis 5. The grid is compared
 * with one the qrcode library builds from the same content.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { drawnWidth, fitLines, qrLevel, qrModules, type TextMeasure } from '.'
import { moduleEdges } from './qr'

// Every character is as wide as the font size; "…" half of it.
const measure: TextMeasure = (text, style) => Array.from(text).reduce((w, ch) => w + (ch === '…' ? style.size / 2 : style.size), 0)
const STYLE = { size: 10 }

describe('fitLines', () => {
  // Eight characters in 50 px: the line first takes five, but five plus the ellipsis is 55, so one
  // is dropped and the rest takes 45.
  it.each<[string, string, number, number, string[]]>([
    ['a text that fits', '扫码查看', 80, 1, ['扫码查看']],
    ['exactly the width', '扫码查看更多看', 70, 1, ['扫码查看更多看']],
    ['one line too long, cut with the ellipsis inside the width', '高级理财经理顾问', 50, 1, ['高级理财…']],
    ['two lines', '扫码查看更多内容', 50, 2, ['扫码查看更', '多内容']],
    ['two lines and more', '扫码查看更多内容请点击', 50, 2, ['扫码查看更', '多内容请…']],
    ['a width below one character still draws one per line', '林晓', 5, 2, ['林', '晓']],
    ['an empty text', '', 50, 1, []],
    ['newlines read as spaces', '上海\n分公司', 100, 1, ['上海 分公司']],
  ])('%s', (_name, text, maxWidth, lines, expected) => {
    const out = fitLines(text, STYLE, maxWidth, lines, measure)
    expect(out).toEqual(expected)
    // The floor of 10 is one character, which a line takes even when it is wider than the limit.
    for (const line of out.slice(0, -1)) expect(measure(line, STYLE)).toBeLessThanOrEqual(Math.max(maxWidth, 10))
  })

  it.each([
    ['narrower', '林晓', 40, 20],
    ['wider: the width it is cut at', '欧阳林晓明', 40, 40],
  ])('the drawn width of a %s text', (_name, text, maxWidth, width) => {
    expect(drawnWidth(text, STYLE, maxWidth, measure)).toBe(width)
  })
})

describe('QR codes', () => {
  // The bounds are inclusive: 25% stays Q, 30% passes the last bound and becomes H. Text without a
  // number also ends at H.
  it.each([
    ['50%', 'H'],
    ['30%', 'H'],
    ['25%', 'Q'],
    ['15%', 'M'],
    ['7%', 'L'],
    ['h', 'H'],
    ['M', 'M'],
    ['nonsense', 'H'],
  ] as const)('correction %s reads as level %s', (setting, level) => {
    expect(qrLevel(setting)).toBe(level)
  })

  it('draws the modules of the code for the content at that level', () => {
    const link = 'https://s.example/share/pages/card-detail/card-detail?brokeraccount=80000001'
    const grid = qrModules(link, '50%')
    const reference = create(link, { errorCorrectionLevel: 'H' }).modules
    expect(grid.count).toBe(reference.size)
    const cells = Array.from({ length: grid.count ** 2 }, (_, i) => grid.dark(Math.floor(i / grid.count), i % grid.count))
    expect(cells).toEqual(Array.from(reference.data, Boolean))
  })

  // Rounding makes widths uneven: 29 modules on 100 px have edges at 0, 3, 7, 10, so each is 3 or
  // 4 px wide.
  it.each([
    [29, 100],
    [33, 100],
    [21, 50],
  ])('%i modules on %i px leave no seam and fill the side', (count, size) => {
    const edges = moduleEdges(count, size)
    expect(edges[0]).toBe(0)
    expect(edges.at(-1)).toBe(size)
    for (let i = 1; i < edges.length; i++) expect(edges[i] - edges[i - 1]).toBeGreaterThanOrEqual(Math.floor(size / count))
  })
})
