/*
 * Checks the list model in two ways: `queueLine` as a plain function of a row, and `loadSummary`
 * with `loadPage` against the replies of the sales testbed. Within one list the order counts,
 * because `loadSummary` puts the product number into the state and `loadPage` sends the number it
 * finds there.
 */
import { describe, expect, it } from 'vitest'
import { useSalesTestbed } from '@/domains/sales/sales-testkit'
import { createReservationList, queueLine } from './reservation-list-model'

const bed = useSalesTestbed()

describe('the queue line', () => {
  // Both conditions are compared as text codes. A count of 0 still prints as "0", since only the
  // status and the arrangement flag can suppress the line.
  it.each([
    ['queuing in the automatic arrangement', { status: '0', isautoarrange: '1', numbers: '2', countbalance: '220' }, '前方排队2人，额度220万元'],
    ['numbers as numbers', { status: '0', isautoarrange: '1', numbers: 0, countbalance: 0 }, '前方排队0人，额度0万元'],
    ['queuing, not arranged automatically', { status: '0', isautoarrange: '0', numbers: '1', countbalance: '100' }, ''],
    ['arranged', { status: '1', isautoarrange: '1' }, ''],
    ['a status text instead of its code', { status: '排队中', isautoarrange: '1' }, ''],
  ])('%s', (_what, row, line) => {
    expect(queueLine(row)).toBe(line)
  })
})

describe('the reservations of a product', () => {
  it('the summary fills the header; the rows query carries its flags, the page and the adviser', async () => {
    const list = createReservationList()
    expect(list.state.loading).toBe(true)
    await list.loadSummary('P2026005')
    expect(list.state).toMatchObject({ loading: false, obj: { name: '稳盈5号', lastscale: '900000', lastcustnum: '187' } })
    // With 13 reservations and 10 to a page, page 2 holds the last 3.
    const second = await list.loadPage(2, 10)
    expect(second).toMatchObject({ total: 13, rows: [{ reserveno: 'RS0027' }, { reserveno: 'RS0028' }, { reserveno: 'RS0029' }] })
    // The model gives its flags as the number 1, yet the request that goes out carries them as
    // text.
    expect((await bed.sent()).at(-1)).toEqual({
      _uc: 'UC_SALE_QUERYSALEPROSERIALNORESERVE_APP',
      method: 'exeComQuery',
      needcountflag: '1',
      needpageflag: '1',
      needsumflag: '1',
      needdatarightflag: '1',
      viewConfig: 'DEFAULT',
      needdataview: '1',
      proserialno: 'P2026005',
      limit: '10',
      pageIndex: '2',
      direction: 'ASC',
      brokeraccountnew: '80000001',
    })
    expect((await list.loadPage()).rows).toHaveLength(10)
  })

  it('a summary without rows leaves the header empty; a refused one keeps the skeleton', async () => {
    const none = createReservationList()
    await none.loadSummary('NOPE')
    expect(none.state).toMatchObject({ loading: false, obj: { name: '', lastscale: '', lastcustnum: '' } })
    // The failure is set only now, so the first list has loaded; the refusal rejects before
    // `loading` can be cleared.
    await bed.fail('UC_SALE_MF_TRUSTSALEPROJECT_QUERYSEC')
    const refused = createReservationList()
    await expect(refused.loadSummary('P2026005')).rejects.toBeDefined()
    expect(refused.state.loading).toBe(true)
  })
})
