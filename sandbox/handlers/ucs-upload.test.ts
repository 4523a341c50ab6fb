// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import type { Reply } from '../core.ts'
import { UCS_UPLOADS, type StoredUpload } from '../store/ucs-uploads.ts'
import { APP_LOGO, COMMON_UPLOAD, MAX_UPLOAD_BYTES, UPLOAD_TEXTS } from './ucs-upload.ts'

/**
 * Sends uploads to the sandbox app through `app.request`, with no network in between, and then
 * looks into the upload store to see what was kept. Each test gets a new sandbox and a token made
 * for it, so the store starts empty and a refusal can be shown to have stored nothing.
 */
let sandbox: Sandbox
let token: string

beforeEach(() => {
  sandbox = createSandbox({ testMode: false, distDir: '/nonexistent' })
  token = sandbox.state.sessionTable.create('13800000001').token
})

/**
 * No content type is set by hand, because the form body supplies its own with the boundary. A null
 * file leaves the part out altogether.
 */
async function upload(file: File | null, fields: Record<string, string> = { biz: 'temp' }, credential = token): Promise<Reply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, file.name)
  const res = await sandbox.app.request(COMMON_UPLOAD, { method: 'POST', headers: { 'X-Access-Token': credential }, body: form })
  return (await res.json()) as Reply
}

/**
 * The content is only zero bytes; name, declared type and size are what the cases vary.
 */
const picture = (name: string, type = 'image/png', bytes = 64) => new File([new Uint8Array(bytes)], name, { type })

describe('the common upload', () => {
  it('stores a picture and answers its reference in `message`, passing the gate', async () => {
    const reply = await upload(picture('shot.png'))
    expect(reply).toMatchObject({ code: 200, success: true })
    expect(reply.message).toMatch(/^temp\/\d{8}\/[0-9a-f]{8}\.png$/)
    const stored = sandbox.state.data<Record<string, StoredUpload>>(UCS_UPLOADS)
    // The reference answered in `message` is also the key of the stored entry.
    expect(stored[reply.message as string]).toMatchObject({ username: '13800000001', biz: 'temp', name: 'shot.png', size: 64 })
  })

  // The renamed document shows that a picture's extension is not enough, and the last case is a
  // single byte over the limit.
  it.each([
    ['no file', null, UPLOAD_TEXTS.noFile],
    ['a document', picture('notes.pdf', 'application/pdf'), UPLOAD_TEXTS.notPicture],
    ['a document named like a picture', picture('notes.png', 'application/pdf'), UPLOAD_TEXTS.notPicture],
    ['a picture over the limit', picture('big.jpg', 'image/jpeg', MAX_UPLOAD_BYTES + 1), UPLOAD_TEXTS.tooLarge],
  ])('refuses %s with a message the gate shows', async (_name, file, message) => {
    expect(await upload(file)).toMatchObject({ success: false, message })
    expect(sandbox.state.data(UCS_UPLOADS)).toEqual({})
  })

  it('needs the user-centre token', async () => {
    const reply = await upload(picture('shot.png'), {}, 'not-a-token')
    expect(reply.success).not.toBe(true)
    expect(sandbox.state.data(UCS_UPLOADS)).toEqual({})
  })

  it('serves the download page picture without a session', async () => {
    const res = await sandbox.app.request(APP_LOGO)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so this checks the content and not just the
    // header.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })
})
