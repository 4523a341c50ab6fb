// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCrmSandbox } from '../testkit.ts'
import { MAX_UPLOAD_BYTES } from './attachments.ts'
import { CRM, type CrmData } from '../store/crm.ts'

const bed = useCrmSandbox()
/**
 * The cookie and the sandbox are not taken out here like this function; they are read from the bed
 * at each use, so a value set later is still seen.
 */
const { fetchIn } = bed

type Json = Record<string, unknown>
/**
 * The merged headers come after the spread of init, otherwise init's own headers would replace
 * them and drop the cookie. They must be a plain object, because spreading a Headers instance
 * copies no entries.
 */
const call = async (path: string, init: RequestInit = {}): Promise<Json> =>
  (await (await fetchIn(path, { ...init, headers: { cookie: bed.cookie, ...(init.headers as Record<string, string>) } })).json()) as Json
const general = (query: Record<string, string>) => call(`/crm/mobile/general_new.go?${new URLSearchParams(query)}`)
const form = (fields: Record<string, string | Blob>) => {
  const body = new FormData()
  for (const [k, v] of Object.entries(fields)) {
    // The part's own name differs from the filename field, so a reply with the right name proves
    // that it was taken from the field.
    if (typeof v === 'string') body.append(k, v)
    else body.append(k, v, 'scan.PDF')
  }
  return body
}
const fileAddress = (uuid: string) => call('/crm/mobile/file.go', { method: 'POST', body: new URLSearchParams({ uuid, type: 'id' }) })
const listed = async (catalog: string, subkeyid: string) =>
  ((await general({ aliasId: '7744', catalog, subkeyid })).result as { rows: Json[] }).rows

const FIELDS = { actiontype: 'PREADD', extname: '.PDF', catalog: 'TCUSTREGISTERREQ', subkeyid: 'R1' }
/**
 * Plain ASCII, so the string length equals the byte count, 16. As base64 it is 24 characters
 * ending in "==", and the handler gets 24 * 3 / 4 - 2 = 16 back.
 */
const PDF = '%PDF-1.4 sandbox'

describe('uploads become attachments of their catalog and key', () => {
  it.each([
    ['the multipart upload', () => call('/crm/mobile/fileupload1.go', { method: 'POST', body: form({ ...FIELDS, filename: '证件照片.PDF', file: new Blob([PDF]) }) })],
    ['the base64 upload', () => call('/crm/mobile/fileupload.go', { method: 'POST', body: form({ ...FIELDS, filename: '证件照片.PDF', base64: Buffer.from(PDF).toString('base64') }) })],
  ])('%s: listed by "7744", found by its address, served with its own bytes, gone after "7816"', async (_kind, upload) => {
    const reply = await upload()
    expect(reply).toMatchObject({ success: true, ret_data: { filename: '证件照片.PDF', filesize: String(PDF.length) } })
    const { storageid } = reply.ret_data as { storageid: string }

    expect((await listed('TCUSTREGISTERREQ', 'R1')).map((r) => r.storageid)).toEqual([storageid])
    // An empty key is compared like any other and does not act as a wildcard, so the file bound to
    // R1 must stay out of this list.
    expect(await listed('TCUSTREGISTERREQ', '')).toEqual([])

    const address = await fileAddress(storageid)
    // The address ends in a lower-case extension although both the name and the extname field
    // carry upper case.
    expect(address).toEqual({ ret_status: 1, ret_data: `/upload/TCUSTREGISTERREQ/${storageid}.pdf` })
    const served = await fetchIn(`/crm${address.ret_data as string}`, { headers: { cookie: bed.cookie } })
    expect(served.headers.get('content-type')).toBe('application/pdf')
    expect(await served.text()).toBe(PDF)

    expect(await general({ aliasId: '7816', storageid })).toMatchObject({ success: true })
    expect(await listed('TCUSTREGISTERREQ', 'R1')).toEqual([])
    expect((await fetchIn(`/crm${address.ret_data as string}`, { headers: { cookie: bed.cookie } })).status).toBe(404)
  })

  // Each case breaks one check and keeps the other fields valid, so the message shows which check
  // refused. The missing file is tested first, as the size needed by the later checks comes from
  // it.
  it.each([
    ['no file part', { ...FIELDS, filename: 'a.pdf' }, '缺少文件'],
    ['an empty file', { ...FIELDS, filename: 'a.pdf', file: new Blob([]) }, '文件内容为空'],
    ['another action', { ...FIELDS, actiontype: 'DELETE', filename: 'a.pdf', file: new Blob(['x']) }, '不支持的操作'],
    ['no file name', { ...FIELDS, file: new Blob(['x']) }, '缺少文件名'],
  ])('the multipart upload refuses %s with success false', async (_case, fields, message) => {
    expect(await call('/crm/mobile/fileupload1.go', { method: 'POST', body: form(fields) })).toEqual({ success: false, message })
  })

  it('the base64 upload refuses more than 50 MB and text that is not base64', async () => {
    // Builds the shortest unpadded text that decodes to one byte over the limit: 52428801 * 4 / 3
    // = 69905068 characters, already a multiple of four, and 69905068 * 3 / 4 gives 52428801
    // again.
    const over = 'A'.repeat(Math.ceil(((MAX_UPLOAD_BYTES + 1) * 4) / 3 / 4) * 4)
    const send = (base64: string) => call('/crm/mobile/fileupload.go', { method: 'POST', body: form({ ...FIELDS, filename: 'a.pdf', base64 }) })
    expect(await send(over)).toMatchObject({ success: false, message: '文件大小不能超过50M' })
    // Whitespace is stripped before the alphabet test, so it is the exclamation mark that gets
    // this text refused, not the space.
    expect(await send('not base64!')).toMatchObject({ success: false, message: '文件内容有误' })
  })

  it('a stored path is never built from the sent catalog or name', async () => {
    const reply = await call('/crm/mobile/fileupload1.go', {
      method: 'POST',
      body: form({ ...FIELDS, catalog: '../../seed', filename: 'x.p/../df', file: new Blob(['x']) }),
    })
    const address = await fileAddress((reply.ret_data as { storageid: string }).storageid)
    // The pattern is anchored at both ends, so no part of the sent catalog can appear in the path.
    // The extension is df, not the pdf of the extname field, and carries no slash from the name.
    expect(address.ret_data).toMatch(/^\/upload\/TEMP\/\d+\.df$/)
  })

  it('uploads need the CRM session', async () => {
    // Calls fetchIn directly because the call helper would add the session cookie.
    const res = await fetchIn('/crm/mobile/fileupload1.go', { method: 'POST', body: form({ ...FIELDS, filename: 'a.pdf', file: new Blob(['x']) }) })
    expect(await res.json()).toMatchObject({ code: '001', success: false })
  })
})

describe('deleting a customer\'s file', () => {
  const state = () => bed.sandbox.state.data<CrmData>(CRM)

  it('deletes a file of a customer the adviser keeps, and refuses one of another adviser\'s customer as no file', async () => {
    // The copy keeps the catalog, so the same keeper check applies, and changes only the id and
    // the key to another adviser's customer. It has to be made before 906001 is deleted below.
    state().attachments.push({ ...state().attachments.find((a) => a.storageid === '906001')!, storageid: '906099', subkeyid: 'C910001' })
    expect((await listed('TCUSTOMERINFO', 'C100014')).map((r) => r.storageid)).toEqual(['906001', '906002'])
    expect(await general({ aliasId: '7816', storageid: '906001' })).toMatchObject({ success: true })
    expect((await listed('TCUSTOMERINFO', 'C100014')).map((r) => r.storageid)).toEqual(['906002'])
    expect(await general({ aliasId: '7816', storageid: '906099' })).toMatchObject({ success: false, message: '附件不存在或已删除' })
    // The refusal reads the same as for a file that does not exist, so only the stored data can
    // show that the file was kept.
    expect(state().attachments.some((a) => a.storageid === '906099')).toBe(true)
    // A repeated delete finds index -1 and must be refused before the splice, where -1 would
    // remove the last attachment instead.
    expect(await general({ aliasId: '7816', storageid: '906001' })).toMatchObject({ success: false })
  })
})
