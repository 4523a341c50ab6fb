/*
 * Mounts DataTable over two fixed columns and checks it from outside, through its rendered cells,
 * `aria-selected` attributes and `select` events. Each case mounts its own table, so no selection
 * carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataTable from './DataTable.vue'
import { LOADING, NO_DATA } from './types'

const COLUMNS = [
  { title: '项目名称', field: 'name', width: '33%' },
  { title: '付息金额', field: 'payinterest', width: '32.8%' },
]

describe('DataTable', () => {
  it('draws the columns of each row, a value that is no text as empty, and no empty area while it has rows', () => {
    const w = mount(DataTable, { props: { columns: COLUMNS, rows: [{ name: '恒信', payinterest: 12.5 }, { name: { x: 1 }, payinterest: '3' }] } })
    expect(w.findAll('th').map((th) => th.text())).toEqual(['项目名称', '付息金额'])
    expect(w.findAll('col').map((c) => c.attributes('style'))).toEqual(['width: 33%;', 'width: 32.8%;'])
    expect(w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['恒信', '12.5'],
      ['', '3'],
    ])
    expect(w.find('.data-table__empty').exists()).toBe(false)
  })

  it('selects one row at a time; a second tap clears it, and new rows clear it too', async () => {
    const w = mount(DataTable, { props: { columns: COLUMNS, rows: [{ name: 'a' }, { name: 'b' }] } })
    // A function, so that each call reads the attributes afresh after a click or a change of rows.
    const rows = () => w.findAll('tbody tr').map((tr) => tr.attributes('aria-selected'))
    await w.findAll('tbody tr')[0].trigger('click')
    await w.findAll('tbody tr')[1].trigger('click')
    expect(rows()).toEqual(['false', 'true'])
    await w.findAll('tbody tr')[1].trigger('click')
    expect(rows()).toEqual(['false', 'false'])
    // Moving from "a" to "b" emits just the new row with its index, with no clearing event
    // between; tapping "b" again emits null with -1.
    expect(w.emitted('select')).toEqual([[{ name: 'a' }, 0], [{ name: 'b' }, 1], [null, -1]])
    await w.findAll('tbody tr')[0].trigger('click')
    // The new row takes index 0, where "a" was selected, so a selection kept by index alone would
    // wrongly show "c" as selected.
    await w.setProps({ rows: [{ name: 'c' }] })
    expect(rows()).toEqual(['false'])
  })

  it.each([
    [undefined, NO_DATA],
    [LOADING, LOADING],
  ])('without rows the empty area reads %j', (emptyText, expected) => {
    const w = mount(DataTable, { props: { columns: COLUMNS, rows: [], emptyText, height: 300 } })
    expect(w.find('.data-table__empty').text()).toBe(expected)
    // The number 300 comes out as a pixel height.
    expect(w.attributes('style')).toBe('height: 300px;')
  })
})
