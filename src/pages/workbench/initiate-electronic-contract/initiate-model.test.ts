/*
 * Checks the start page's model against the test bed's server: load asks for the detail and the
 * templates, and submit starts the signing once and tells the page where to go next. Requests,
 * toasts and loading indicators are read back from the bed, so most cases call load first, clear
 * the requests where only the start matters, and then submit.
 */
import { describe, expect, it } from 'vitest'
import { api, type ApiParams } from '@/common/api'
import type { ReplyEnvelope } from '@/common/types'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import { createInitiate } from './initiate-model'

const bed = useTestbed()

const queries = async () => (await bed.sb.requests('/crm/mobile/general_new.go')).map((r) => r.query)

describe('the start page of e-signing', () => {
  it('asks the detail and the agreement\'s contract templates at once', async () => {
    const model = createInitiate(api.general)
    await model.load({ reserveno: 'RS0015', protocolno: 'XY2026001', from: 'eslist' })
    // loadDetail is called first, so its request leads; the templates follow without waiting for
    // the detail's reply.
    expect(await queries()).toEqual([
      { aliasId: 'E8008', reserveno: 'RS0015' },
      { aliasId: '7744', filename: '合同】', catalog: 'QD_ASSET_TRANS_AGREEMENT', subkeyid: 'XY2026001' },
    ])
    expect(model.state.loading).toBe(false)
    expect(model.state.detailMsg).toMatchObject({ custname: '朱琳', custtype: '个人', balance: '2000000' })
    expect(model.state.fileList.map((f) => f.filename)).toEqual(['【资产收益权转让合同】模板.pdf'])
  })

  it('without an agreement asks no templates: an empty key would list unsaved records\' files', async () => {
    const model = createInitiate(api.general)
    await model.load({ reserveno: 'RS0104' })
    // A missing protocolno becomes an empty string, and loadTemplates returns on it before asking.
    expect((await queries()).map((q) => q.aliasId)).toEqual(['E8008'])
    expect(model.state.fileList).toEqual([])
  })

  it('a refused detail keeps the skeleton', async () => {
    // the detail is the first of the two asked
    await bed.sb.fault('/crm/mobile/general_new.go', '500')
    const model = createInitiate(api.general)
    await model.load({ reserveno: 'RS0015', protocolno: 'XY2026001' })
    // Each load catches its own failure, so load still resolves and the templates arrive beside a
    // detail that did not.
    expect(model.state.loading).toBe(true)
    expect(model.state.fileList).toHaveLength(1)
  })

  it.each([
    ['eslist', 'to-contract-list'],
    [undefined, 'back'],
  ])('from %s: one start for two taps, the toast, the masked indicator gone and the button kept disabled', async (from, outcome) => {
    const model = createInitiate(api.general)
    await model.load({ reserveno: 'RS0015', protocolno: 'XY2026001', ...(from ? { from } : {}) })
    await bed.sb.clearRequests()
    // submit sets submitting before its first await, so the second call returns undefined without
    // a request.
    const [first, second] = await Promise.all([model.submit(), model.submit()])
    expect([first, second]).toEqual([outcome, undefined])
    expect(await queries()).toEqual([{ aliasId: 'E8018', reserveno: 'RS0015' }])
    expect(bed.fb.calls).toContainEqual({ kind: 'showLoading', owner: 'initiate-electronic-contract', opts: { title: '提交中', mask: true } })
    expect(bed.fb.loadingOwners()).toEqual([])
    expect(bed.fb.toasts()).toEqual(['提交成功，请尽快通知客户登陆公众号进行签约！'])
    // An accepted start does not reset the flag: the page is about to leave, and a freed button
    // could start the signing again.
    expect(model.state.submitting).toBe(true)
  })

  it('a start the server declines shows its message and frees the button; a refused one frees it too', async () => {
    const model = createInitiate(api.general)
    await model.load({ reserveno: 'RS0105', protocolno: 'XY2026001', from: 'eslist' })
    // The outcome is undefined for a reply with a code other than 200 as well as for a failed
    // request; both ways hide the indicator and free the button.
    expect(await model.submit()).toBeUndefined()
    expect(bed.fb.toasts()).toEqual(['该预约已发起电子签署，请等待客户签署'])
    expect(model.state.submitting).toBe(false)

    const unknown = createInitiate(api.general)
    await unknown.load({ reserveno: 'RS9999' })
    expect(await unknown.submit()).toBeUndefined()
    // The last toast is read because the first model's toast is still in the same list.
    expect(bed.fb.toasts().at(-1)).toBe('预约不存在')
    expect(unknown.state.submitting).toBe(false)
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('a passed start that is no success and carries no message still says it failed', async () => {
    // Only the start is answered here; other requests go on to the bed, so load works as usual.
    // The reply says success, but submit compares the code: 300 is not 200, and the empty message
    // gives way to the general failure text.
    const declined = async (params: ApiParams): Promise<ReplyEnvelope> =>
      params.aliasId === 'E8018' ? { success: true, code: '300', message: '' } : api.general(params)
    const model = createInitiate(declined)
    await model.load({ reserveno: 'RS0015', protocolno: 'XY2026001' })
    expect(await model.submit()).toBeUndefined()
    expect(bed.fb.toasts()).toEqual(['提交失败，请稍后再试'])
    expect(model.state.submitting).toBe(false)
  })
})
