/*
 * Drives the read-only contract model against the sandbox and checks which queries it sends, in
 * what order, and what its state then holds. Each test builds a new model from the same hand-over
 * and awaits its load. The request log gives the sent aliases, and the feedback double gives the
 * toasts and any loading indicator still held.
 */
import { describe, expect, it } from 'vitest'
import { useTestbed } from '@/components/common/my-file-upload/upload-testkit'
import { createContractDetail } from './contract-detail-model'

const bed = useTestbed()

const INFO = { reserveno: 'RS0204', custno: 'C100035', proserialno: 'P2026017', serialno: 'CR2026001', benserialno: 'BEN2026001' }
const aliases = async () => (await bed.sb.requests('/crm/mobile/general_new.go')).map((r) => r.query.aliasId)

describe('contract detail', () => {
  it('seven loads, then the request, whose contact data are shown', async () => {
    const detail = createContractDetail(INFO)
    await detail.load()
    const sent = await aliases()
    // The seven start together, so they are compared sorted; only the place of "7761" after them
    // is fixed.
    expect(sent.slice(0, 7).sort()).toEqual(['7705', '7714', '7717', '7718', '7738', '7744', '7828'])
    expect(sent.slice(7)).toEqual(['7761'])
    expect(detail.state.loading).toBe(false)
    expect(detail.state.custnameMsg).toMatchObject({ custname: '邓超', mobileno: '13700001111', address: '北京市朝阳区建国路88号', iscertification: '已实名' })
    expect([detail.state.precontractno, detail.trustcontractid.value, detail.bankname.value]).toEqual(['WY017-', 'A1001', '中国农业银行'])
    expect(detail.state.capitalMsgList).toHaveLength(2)
    expect(detail.state.fileList).toHaveLength(2)
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('one refused first load: no request asked, the skeleton stays, the indicator is hidden', async () => {
    // the bank dictionary is the first of the seven
    await bed.sb.fault('/crm/mobile/general_new.go', '500')
    const detail = createContractDetail(INFO)
    await detail.load()
    expect(await aliases()).not.toContain('7761')
    // Only the request's own load clears this flag, and it never ran.
    expect(detail.state.loading).toBe(true)
    expect(bed.fb.loadingOwners()).toEqual([])
  })

  it('a project without a prefix still shows the contract after the 4 s toast', async () => {
    const detail = createContractDetail({ ...INFO, proserialno: 'P2026005' })
    await detail.load()
    expect(bed.fb.calls).toContainEqual({ kind: 'toast', opts: expect.objectContaining({ title: '项目未设置合同前缀，不能录入合同申请，请先设置合同前缀！', duration: 4000 }) })
    expect(detail.state.loading).toBe(false)
    // With an empty prefix nothing can be cut off, so the whole number shows instead of "A1001".
    expect(detail.trustcontractid.value).toBe('WY017-A1001')
  })
})
