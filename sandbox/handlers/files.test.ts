// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCrmSandbox } from '../testkit.ts'
import { CRM, storeAttachment, type CrmData } from '../store/crm.ts'

const bed = useCrmSandbox()
const { sandbox, fetchIn } = bed

/**
 * The cookie is read from `bed` at each call, not once at load. Headers given by a test are spread
 * last and would replace it.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetchIn(path, { headers: { cookie: bed.cookie, ...headers } })

describe('stored files', () => {
  // Each row gives the path, the exact content type and the opening bytes. The upper-case
  // "report.PDF" shows that the type does not depend on the case of the extension.
  it.each([
    ['/crm/upload/sample/photo.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/crm/upload/sample/report.PDF', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['/crm/upload/sample/clip.mp4', 'video/mp4', [0, 0, 0]],
    ['/crm/upload/sample/bundle.zip', 'application/zip', [0x50, 0x4b, 0x03, 0x04]],
    // a seeded attachment is served as the sample of its kind
    ['/crm/upload/TSALEPROJECT/900001.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['/crm/upload/TCUSTOMERINFO/900003.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('%s is served as %s', async (path, type, magic) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(0, magic.length)]).toEqual(magic)
  })

  it('the sample video is a small mp4 in an open codec (VP9 or AV1)', async () => {
    const bytes = new Uint8Array(await (await get('/crm/upload/sample/clip.mp4')).arrayBuffer())
    // Latin-1 maps each byte to one character, so string positions equal byte offsets. An MP4 box
    // starts with a four-byte size, which puts its type at 4 to 8.
    const text = Buffer.from(bytes).toString('latin1')
    expect(text.slice(4, 8)).toBe('ftyp')
    expect(text.includes('vp09') || text.includes('av01')).toBe(true)
    expect(bytes.length).toBeLessThan(100 * 1024)
  })

  it('serves a base64 upload with its own content', async () => {
    const data = sandbox.state.data<CrmData>(CRM)
    const row = storeAttachment(data, { filename: '说明.txt', size: 5, catalog: 'TEMP', subkeyid: '' }, Date.parse('2026-01-20T12:00:00+08:00'))
    // `storeAttachment` is given only metadata, so the content is set here under the row's
    // `storageid`, before the request. The declared size of 5 matches "hello".
    data.uploads[row.storageid] = Buffer.from('hello').toString('base64')
    const res = await get(`/crm${row.path}`)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('hello')
  })

  // The encoded "%2e%2e%2f" survives URL parsing and becomes "../" only when the handler decodes
  // the name, so it tests the sample lookup itself. "REPORT.pdf" shows that names, unlike
  // extensions for the content type, are case-sensitive.
  it.each([
    '/crm/upload/sample/missing.pdf',
    '/crm/upload/sample/../../seed/advisers.json',
    '/crm/upload/sample/%2e%2e%2fcrm.json',
    '/crm/upload/sample/REPORT.pdf',
    '/crm/upload/TSALEPROJECT/999999.pdf',
  ])('%s is 404', async (path) => {
    expect((await get(path)).status).toBe(404)
  })

  it('needs the CRM session', async () => {
    const res = await fetchIn('/crm/upload/sample/photo.jpg')
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ code: '001' })
  })

  // Range ends are inclusive, so 0-3 is four bytes, and "-10" asks for the last ten. Offset 999999
  // lies past the end of the clip, which an earlier test holds under 102400 bytes, hence 416 with
  // an empty body.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 4],
    ['bytes=-10', 206, 'bytes ', 10],
    ['bytes=999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const res = await get('/crm/upload/sample/clip.mp4', { range })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-range')).toContain(contentRange)
    expect((await res.arrayBuffer()).byteLength).toBe(length)
  })
})
