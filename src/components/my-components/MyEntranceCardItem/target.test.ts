/*
 * Checks the path from an entrance card's address to the page it opens: the address is split into
 * path, raw query and pairs, the pairs are merged into the news query, and the reply's rows then
 * decide the target. The functions under test are pure, so every case is plain input and expected
 * output, with nothing mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { cardNewsParams, cardTarget, splitCardAddress } from './target'

const DETAIL = '/pages/vuzezaz/news-detail/news-detail'
const LIST = '/pages/vuzezaz/news-list/news-list'

describe('an entrance card target', () => {
  it.each([
    ['a plain path', DETAIL, DETAIL, '', {}],
    ['one pair', `${DETAIL}?type=2`, DETAIL, 'type=2', { type: '2' }],
    ['a later key wins', `${DETAIL}?type=1&type=2`, DETAIL, 'type=1&type=2', { type: '2' }],
    ['a value up to a second "="', `${DETAIL}?type=2=3&a=b`, DETAIL, 'type=2=3&a=b', { type: '2', a: 'b' }],
    ['text after a further "?" is not read', `${DETAIL}?type=2?x=1`, DETAIL, 'type=2', { type: '2' }],
    ['values stay undecoded, empty pairs go', `${LIST}?title=%E8%B5%84&&flag`, LIST, 'title=%E8%B5%84&&flag', { title: '%E8%B5%84', flag: '' }],
  ])('%s', (_name, address, path, query, pairs) => {
    expect(splitCardAddress(address)).toEqual({ path, query, pairs })
  })

  it('asks for one published article, the address pairs over those keys', () => {
    expect(cardNewsParams(`${DETAIL}?type=2`)).toEqual({ pageNumber: 1, pageSize: 1, status: 1, type: '2' })
    // The address's pairs are spread last, so its "5" replaces the default 1 and stays text, while
    // "index" goes along as an extra key.
    expect(cardNewsParams(`${LIST}?index=1&pageSize=5`)).toEqual({ pageNumber: 1, pageSize: '5', status: 1, index: '1' })
  })

  it.each([
    ['the first article of a category, without the other keys', `${DETAIL}?type=2`, [{ id: 'N005' }, { id: 'N001' }], `${DETAIL}?id=N005`],
    ['a numeric id', `${DETAIL}?type=2`, [{ id: 7 }], `${DETAIL}?id=7`],
    ['"index" anywhere in the query: the address itself', `${LIST}?index=1`, [{ id: 'N005' }], `${LIST}?index=1`],
    ['"index" inside another key', `${LIST}?tabindex=2&type=1`, [{ id: 'N005' }], `${LIST}?tabindex=2&type=1`],
    ['no article: nothing', `${LIST}?index=1`, [], undefined],
    ['rows that are no list: nothing', `${DETAIL}?type=2`, 'rows', undefined],
    ['a broken first row is skipped', `${DETAIL}?type=2`, [null, { id: 'N001' }], `${DETAIL}?id=N001`],
  ])('%s', (_name, address, rows, target) => {
    // Rows are looked at before the query, so an empty list gives undefined even for an "index"
    // address.
    expect(cardTarget(address, rows)).toBe(target)
  })
})
