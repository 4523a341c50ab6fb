import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import { HAND_OVERS, readHandOver } from '@/domains/hand-overs'
import MyTransferCard from './MyTransferCard.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const ROW = {
  custname: '郭晓燕',
  trustcontractid: 'QDHT-2026-0501',
  name: '恒信价值3期',
  profit: '6.8%',
  contractsignbalance: '1000000.00',
  auditdate: '2026-01-01',
  custno: 'C100017',
  ccontractenddate: '2026-12-29',
  fundcode: 'F2026013',
  proserialno: 'P2026013',
  serialno: 'HT0501',
  reserveno: 'RS0501',
}

describe('MyTransferCard', () => {
  beforeEach(() => {
    setStorageBackend(memoryBackend())
    opened.length = 0
  })

  it('draws the customer with the contract number and the four lines; the last card keeps no gap', () => {
    const w = mount(MyTransferCard, { props: { data: ROW, last: true } })
    expect(w.find('.my-transfer-card__head').text()).toBe('郭晓燕（QDHT-2026-0501）')
    expect(w.findAll('.my-transfer-card__line').map((l) => l.text())).toEqual(['产品名称恒信价值3期', '收益率6.8%', '合同金额1000000.00', '审核时间2026-01-01'])
    expect(w.classes()).not.toContain('my-transfer-card--gap')
    expect(mount(MyTransferCard, { props: { data: { ...ROW, custname: 7 as never } } }).classes()).toContain('my-transfer-card--gap')
  })

  it.each([
    ['the whole row', ROW, ['ccontractenddate', 'contractsignbalance', 'custno', 'fundcode', 'name', 'proserialno', 'serialno']],
    ['a row without end date and fund', { custno: 'C1', serialno: 'S1', name: '' }, ['custno', 'name', 'serialno']],
  ])('"发起转让" with %s stores exactly the row\'s fields among the seven, as JSON text, and opens the request', async (_case, row, fields) => {
    storage.set(HAND_OVERS.transferApply.key, { custno: 'OLD', fundcode: 'OLD' })
    const w = mount(MyTransferCard, { props: { data: row } })
    await w.find('button').trigger('click')
    await flushPromises()
    const stored = readHandOver('transferApply')
    expect(Object.keys(stored).sort()).toEqual(fields)
    for (const f of fields) expect(stored[f as keyof typeof stored]).toBe(row[f as keyof typeof row])
    expect(opened).toEqual(['/pages/workbench/transfer-apply/transfer-apply'])
  })
})
