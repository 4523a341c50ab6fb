/*
 * Mounts the reservation list and reads the drawn text back, once with two rows and once with no
 * `list` at all. The second row carries wrongly typed and missing fields, to show that they do not
 * stop its card from being drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppointmentList from './AppointmentList.vue'

describe('AppointmentList', () => {
  it('draws one card per reservation: number and status, then project, amount as sent and time', () => {
    const w = mount(AppointmentList, {
      props: {
        list: [
          { reserveno: 'RS0301', status: '排队中', saleprojectname: '恒信价值1期', balance: '500000', reservedate: '2026-11-20 10:15:00' },
          { reserveno: 'RS0302', status: { text: 1 } as unknown as string, saleprojectname: '睿远优选2号', balance: 1000000 as unknown as string },
        ],
      },
    })
    const cards = w.findAll('.appointment-list__card')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.appointment-list__head').text()).toBe('RS0301排队中')
    expect(cards[0].findAll('.appointment-list__line').map((l) => l.text())).toEqual([
      '项目名称恒信价值1期',
      '预约金额500000',
      '预约时间2026-11-20 10:15:00',
    ])
    // A status given as a record is drawn as nothing.
    expect(cards[1].find('.appointment-list__status').text()).toBe('')
    // The numeric balance appears as plain digits, and the missing time leaves an empty value in
    // its line.
    expect(cards[1].findAll('.appointment-list__value').map((v) => v.text())).toEqual(['睿远优选2号', '1000000', ''])
  })

  it('draws nothing without rows', () => {
    expect(mount(AppointmentList).findAll('.appointment-list__card')).toHaveLength(0)
  })
})
