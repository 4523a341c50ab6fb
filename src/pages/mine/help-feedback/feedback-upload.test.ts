// A feedback picture's upload against the sandbox: only a reply that passes the gate names a reference.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { recordingFeedback, setFeedback, type RecordingFeedback } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import type { InProcessSandbox } from '@/platform/http/sandbox-testkit'
import { setLogSink } from '@/platform/logger'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { signInStore, startRequestLayer } from '@/common/request-testkit'
import { PictureUploadFailed, uploadPicture, UPLOAD_PATH } from './feedback-upload'

let sb: InProcessSandbox
let fb: RecordingFeedback
let token = ''

beforeAll(async () => {
  // Only a request marked `x-test: empty` gets this answer; other uploads pass through `next()` to
  // the sandbox's own route.
  sb = await startRequestLayer((app) => {
    // A passing reply that names no reference.
    app.post(UPLOAD_PATH, async (c, next) => (c.req.header('x-test') === 'empty' ? c.json({ code: 200, success: true, message: '' }) : next()))
  })
})
afterAll(() => {
  setTransport(null)
  setFeedback(null)
  setLogSink(null)
})
beforeEach(async () => {
  setStorageBackend(memoryBackend())
  setActivePinia(createPinia())
  setLogSink(() => {})
  fb = recordingFeedback()
  setFeedback(fb)
  // Set again before each test because the last one replaces the transport with a wrapper.
  setTransport(sb.transport)
  await sb.reset()
  // `uploadPicture` reads the token from the active store when called, so the sign-in follows the
  // new Pinia; the token is kept to compare with the header sent.
  token = signInStore(await sb.newSession()).token
})

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'shot.png', { type: 'image/png' })

describe('uploading a feedback picture', () => {
  it("posts the file with the token and `biz` \"temp\", and resolves with the reply's reference", async () => {
    const reference = await uploadPicture(png(), 'shot.png')
    expect(reference).toMatch(/^temp\/\d{8}\/\w+\.png$/)
    const [sent] = await sb.requests(UPLOAD_PATH)
    expect(sent.headers['x-access-token']).toBe(token)
    expect(sent.body).toMatchObject({ biz: 'temp', file: { filename: 'shot.png', type: 'image/png' } })
  })

  // The pdf needs no fault, since the sandbox refuses it itself and the toast carries that
  // refusal's message. The other two never reach `replyGate`: `bodyOf` yields undefined for a
  // status other than 200 and for a body that is not JSON, so both end in the same network text.
  it.each([
    ['a refusal, whose message shows', () => sb.clearRequests(), new File(['x'], 'a.pdf', { type: 'application/pdf' }), ['仅支持上传图片']],
    ['a 500', () => sb.fault(UPLOAD_PATH, '500'), png(), ['网络连接异常，请稍后再试~']],
    ['a body that is not JSON', () => sb.fault(UPLOAD_PATH, 'nonjson'), png(), ['网络连接异常，请稍后再试~']],
  ])('%s gives no reference', async (_name, arrange, file, toasts) => {
    await arrange()
    await expect(uploadPicture(file, file.name)).rejects.toBeInstanceOf(PictureUploadFailed)
    // The exact list also proves that one failure gives one toast: after a refusal by the gate,
    // `uploadPicture` throws without adding its own.
    expect(fb.toasts()).toEqual(toasts)
  })

  it('a passing reply without a reference gives none', async () => {
    // `uploadPicture` takes no headers from its caller, so the mark is added on the way out,
    // beside the headers it already set. The reply then passes the gate, and the rejection comes
    // from the check of the reference.
    setTransport({ ...sb.transport, upload: (req) => sb.transport.upload({ ...req, headers: { ...req.headers, 'x-test': 'empty' } }) })
    await expect(uploadPicture(png(), 'shot.png')).rejects.toBeInstanceOf(PictureUploadFailed)
  })
})
