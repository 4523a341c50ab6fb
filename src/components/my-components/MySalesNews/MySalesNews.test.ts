/*
 * Checks the cutting of figures to whole numbers, the replies that count as a failed load, and the
 * tiles of the mounted widget. The first two groups call the plain functions; the rest mount the
 * widget on the test bed, whose sandbox answers for the signed-in adviser. Sign-in therefore comes
 * before mounting, and a fault meant for a reload comes after it.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SECOND_ADVISER, useWidgetBed } from '../widget-testkit'
import MySalesNews from './MySalesNews.vue'
import { integerPart, salesFigures } from './types'

const FIGURES = '/rest/fp_app/emp_cptl_mop'
const bed = useWidgetBed()
const refresh = (w: VueWrapper) => (w.vm as unknown as { refresh(): Promise<void> }).refresh()
const tiles = (w: VueWrapper) => w.findAll('.my-sales-news__tile').map((t) => t.findAll('span').map((s) => s.text()))

describe('MySalesNews', () => {
  // The text is cut, never turned into a number, so eighteen digits survive intact. "007.5" loses
  // its leading zeros, "-0.5" loses its sign because only 0 is left, and ".5" has no digit before
  // the point and shows 0.
  it.each([
    ['12.96', '12'],
    ['0.5', '0'],
    [12.96, '12'],
    ['156', '156'],
    [' 7.9万', '7'],
    ['007.5', '7'],
    ['-3.5', '-3'],
    ['-0.5', '0'],
    ['123456789012345678.9', '123456789012345678'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    ['.5', '0'],
    [{ v: 1 }, '0'],
  ])('the figure %j shows %s', (figure, shown) => {
    expect(integerPart(figure)).toBe(shown)
  })

  // Only the first element counts: the usable record behind the `null` does not rescue the reply.
  it.each([
    ['no data', {}],
    ['an empty list', { data: [] }],
    ['a first element that is no record', { data: [null, { tdy_raise_amt: '1' }] }],
  ])('%s is a failed load', (_case, reply) => {
    expect(() => salesFigures({ code: 200, ...reply })).toThrow()
  })

  it('shows the adviser\'s figures cut to whole ten thousands, an absent one as 0', async () => {
    const w = await bed.mountWidget(MySalesNews)
    expect((await bed.sb.requests(FIGURES)).map((r) => r.query)).toEqual([{ emp_cd: '80000001' }])
    expect(tiles(w)).toEqual([
      ['本日打款金额', '12万', '昨日：0万'],
      ['本日折标业绩', '3万', '昨日：0万'],
      ['本月打款金额', '156万', '上月：123万'],
      ['本月折标业绩', '42万', '上月：39万'],
    ])
  })

  it('the second adviser has no figures: every tile keeps "0", and the refresh fails', async () => {
    await bed.signIn(SECOND_ADVISER)
    const w = await bed.mountWidget(MySalesNews)
    // `slice(1)` drops the title. `arrayContaining` is met by a single zero figure in a tile, so
    // the next line also looks through the whole text.
    expect(tiles(w).map((t) => t.slice(1))).toEqual(Array(4).fill(expect.arrayContaining([expect.stringMatching(/^0万$|：0万$/)])))
    expect(w.text()).not.toMatch(/[1-9]万/)
    await expect(refresh(w)).rejects.toBeTruthy()
  })

  it('a failed reload keeps the figures shown', async () => {
    const w = await bed.mountWidget(MySalesNews)
    await bed.sb.fault(FIGURES, 'nonjson')
    await expect(refresh(w)).rejects.toBeTruthy()
    expect(tiles(w)[0]).toEqual(['本日打款金额', '12万', '昨日：0万'])
  })
})
