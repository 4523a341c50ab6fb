import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryBackend, setStorageBackend, storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { recordingFeedback, setFeedback } from '@/platform/feedback'
import MyTransactionCard from './MyTransactionCard.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  open: async (url: string) => void opened.push(url),
}))

const ROW = { reserveno: 'RS 1&2', custname: '胡军', custtype: '1', identitytype: '', protocolno: 'XY1', status: '3', canAddContact: '0', canESign: '1', balance: '1000000' }

describe('MyTransactionCard', () => {
  beforeEach(() => {
    setStorageBackend(memoryBackend())
    setFeedback(recordingFeedback())
    opened.length = 0
  })

  it('a tap on the card opens the progress page with the encoded reservation number; a button tap only its action', async () => {
    const w = mount(MyTransactionCard, { props: { data: ROW, status: '3' } })
    await w.find('.my-transaction-card__main').trigger('click')
    expect(opened).toEqual(['/pages/workbench/transaction/transaction?reserveno=RS%201%262'])
    opened.length = 0
    const [entry, sign] = w.findAll('button')
    await entry!.trigger('click')
    expect(opened).toEqual([])
    expect(storage.get('veduviDav_contractInfo')).toBeUndefined()
    await sign!.trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/pages/workbench/initiate-electronic-contract/initiate-electronic-contract?reserveno=RS%201%262&protocolno=XY1'])
  })

  it('"合同录入" stores the row unchanged; "修改额度" the whole row', async () => {
    const row = { ...ROW, canAddContact: 1 }
    await mount(MyTransactionCard, { props: { data: row, status: '3' } }).find('button').trigger('click')
    expect(storage.get('veduviDav_contractInfo')).toEqual(row)
    expect(opened).toEqual(['/pages/workbench/contract-entry/contract-entry?type=add'])
    await mount(MyTransactionCard, { props: { data: ROW } }).find('button').trigger('click')
    expect(storage.get('VEDUVIDAV_Reservation_Change')).toEqual(ROW)
  })

  it('on a revocation hides the dialog and tells the lists', async () => {
    const heard = vi.fn()
    events.on('updateTransactionList', heard)
    const w = mount(MyTransactionCard, { props: { data: ROW, status: '1' } })
    await w.findAll('button')[1]!.trigger('click')
    const revoke = w.findComponent({ name: 'MyReservationRevoke' })
    expect(revoke.props('value')).toBe(true)
    revoke.vm.$emit('revoke')
    await flushPromises()
    expect(revoke.props('value')).toBe(false)
    expect(heard).toHaveBeenCalledTimes(1)
    events.off('updateTransactionList', heard)
  })
})
