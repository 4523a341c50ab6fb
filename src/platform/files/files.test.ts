import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeViewer, files, VIEWER_ID, viewerUrl } from '.'
import { FOCUS_GRACE_MS } from './picker'

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no chooser open')
  return input
}

function settledYet(p: Promise<unknown>): Promise<boolean> {
  let settled = false
  p.then(
    () => (settled = true),
    () => (settled = true),
  )
  return Promise.resolve().then(() => settled)
}

afterEach(() => {
  vi.useRealTimers()
  closeViewer()
})

describe('chooser', () => {
  it('resolves the picked file with an object URL', async () => {
    const p = files.chooseImage()
    const input = chooserInput()
    expect(input.accept).toBe('image/*')
    const file = new File(['abc'], 'IMG_0001.jpg', { type: 'image/jpeg' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const chosen = await p
    expect(chosen).toMatchObject({ file, name: 'IMG_0001.jpg', size: 3 })
    expect(chosen?.path).toMatch(/^blob:/)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'the window regaining focus',
      () => {
        window.dispatchEvent(new Event('focus'))
        vi.advanceTimersByTime(FOCUS_GRACE_MS)
      },
    ],
  ])('settles with null on %s, and leaves nothing behind', async (_label, close) => {
    vi.useFakeTimers()
    const p = files.chooseFile({ extensions: ['PDF', '.docx'] })
    const input = chooserInput()
    expect(input.accept).toBe('.pdf,.docx')
    expect(await settledYet(p)).toBe(false)
    close(input)
    await expect(p).resolves.toBeNull()
    expect(document.querySelector('input[type="file"]')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still takes a change that arrives just after the focus', async () => {
    vi.useFakeTimers()
    const p = files.chooseFile()
    const input = chooserInput()
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(FOCUS_GRACE_MS / 2)
    Object.defineProperty(input, 'files', { value: [new File(['%PDF'], 'a.pdf')] })
    input.dispatchEvent(new Event('change'))
    await expect(p).resolves.toMatchObject({ name: 'a.pdf' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('readAsBase64', () => {
  it('gives a data address', async () => {
    const data = await files.readAsBase64(new File(['hi'], 'a.txt', { type: 'text/plain' }))
    expect(data).toBe('data:text/plain;base64,aGk=')
  })
})

describe('previewImage', () => {
  it('refuses an empty list', () => {
    expect(() => files.previewImage([''], '')).toThrow()
  })
})

describe('openDocument', () => {
  it('frames the viewer with the address encoded once, and closes', () => {
    const link = 'http://h/crm/blobstoragedownloadservlet?storageid=123&sign=ab'
    files.openDocument(link)
    files.openDocument(link)
    expect(document.querySelectorAll(`#${VIEWER_ID}`)).toHaveLength(1)
    const frame = document.querySelector<HTMLIFrameElement>(`#${VIEWER_ID} iframe`)
    expect(frame?.getAttribute('src')).toBe(viewerUrl(link))
    const src = new URL(frame?.getAttribute('src') ?? '', 'http://app')
    expect(src.pathname).toBe('/hybrid/html/web/viewer.html')
    expect(src.searchParams.get('file')).toBe(link)
    document.querySelector<HTMLButtonElement>(`#${VIEWER_ID} button`)?.click()
    expect(document.getElementById(VIEWER_ID)).toBeNull()
  })
})
