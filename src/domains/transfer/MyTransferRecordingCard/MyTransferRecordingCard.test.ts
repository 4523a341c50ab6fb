import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/navigator'
import MyTransferRecordingCard from './MyTransferRecordingCard.vue'
import { buildUrl, type QueryValues } from '@/platform/navigator/url'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  // The address as the navigator builds it from the route and its parameters.
  open: async (url: string, params?: QueryValues) => void opened.push(buildUrl(url, params)),
}))

const ROW = {
  transfercustname: '高雪',
  trustcontractid: 'QDHT-2026-0511',
  status: '已退回',
  status_val: '3',
  name: '恒信&#=%增利1号',
  transferprincipal: '1500000.00',
  transferinterests: '32547.95',
  operatdate: '2026-12-20 10:26:00',
  transferdate: '2027-01-05',
  assigneecustname: '王芳',
  contractsignbalance: '1500000.00',
  transferno: 'TR202600003',
}

describe('MyTransferRecordingCard', () => {
  beforeEach(() => {
    opened.length = 0
  })

  it('draws the transferor with the contract number, the status, five lines and the assignee', () => {
    const w = mount(MyTransferRecordingCard, { props: { data: ROW } })
    expect(w.find('.my-transfer-recording-card__head').text()).toBe('高雪（QDHT-2026-0511）已退回')
    expect(w.findAll('.my-transfer-recording-card__line').map((l) => l.text())).toEqual([
      '产品名称恒信&#=%增利1号',
      '转让本金1500000.00',
      '转让利息32547.95',
      '转让申请时间2026-12-20 10:26:00',
      '转让生效日期2027-01-05',
    ])
    expect(w.find('.my-transfer-recording-card__foot').text()).toBe('受让人：王芳')
  })

  it.each(['click', 'keydown.enter'])('a %s hands every field of the row, "&#=%" included, to the detail page', async (event) => {
    const row = { ...ROW, unshown: 'x&y=z#w' }
    await mount(MyTransferRecordingCard, { props: { data: row } }).trigger(event)
    await flushPromises()
    expect(opened).toHaveLength(1)
    const { route, query } = parseUrl(opened[0])
    expect(route).toBe('/pages/workbench/transfer-detail/transfer-detail')
    expect(JSON.parse(query.data)).toEqual(row)
  })
})
