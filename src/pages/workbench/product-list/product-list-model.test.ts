/*
 * Checks how the product list reads the section it is opened with and what it asks for each page.
 * parseSection is given sound and broken JSON text, and loadPage runs against a mock query, so
 * both the request and the page read from its reply can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/common/types'
import { createProductList, parseSection } from './product-list-model'

describe('product list', () => {
  // A field that is not plain text does not spoil the section: 5 reads as '5', while an object and
  // a missing key read as empty.
  it.each([
    ['a section', '{"title":"私募基金","pdttype":"21","moneytype":""}', { title: '私募基金', pdttype: '21', moneytype: '' }],
    ['a section with odd field types', '{"title":5,"pdttype":{"a":1}}', { title: '5', pdttype: '', moneytype: '' }],
    ['text that does not parse', '{"title":"私募', null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
    ['nothing', undefined, null],
  ])('reads %s from `data`', (_case, data, expected) => {
    expect(parseSection(data)).toEqual(expected)
  })

  it('asks "7976" with the section, an empty condition and the page on every page', async () => {
    // The row that is a bare string is dropped, and the count sent as text becomes the number 19,
    // whatever the page itself holds.
    const query = vi.fn(async (): Promise<ReplyEnvelope> => ({ code: '200', result: { rows: [{ name: 'a' }, 'bad'], results: '19' } }))
    const list = createProductList({ title: '美元基金', pdttype: '21', moneytype: '840' }, query)
    expect(await list.loadPage(2, 15)).toEqual({ rows: [{ name: 'a' }], total: 19 })
    expect(query).toHaveBeenCalledWith({
      aliasId: '7976',
      status: '1,2,3',
      sort: 'startdate',
      order: 'DESC',
      condition: '',
      start: '2',
      limit: 15,
      pdttype: '21',
      moneytype: '840',
    })
  })

  it('without a section the list is empty and nothing is asked', async () => {
    const query = vi.fn()
    expect(await createProductList(null, query).loadPage(1, 15)).toEqual({ rows: [], total: 0 })
    expect(query).not.toHaveBeenCalled()
  })
})
