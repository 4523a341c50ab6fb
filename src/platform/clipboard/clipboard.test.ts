/*
 * Drives setClipboardData down both its ways, with the Clipboard API and execCommand replaced by
 * mocks. The second group makes writeText reject, so the result rests on what execCommand returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '.'

afterEach(() => vi.restoreAllMocks())

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await setClipboardData('http://h/download/downloadAPP.html')
    expect(writeText).toHaveBeenCalledWith('http://h/download/downloadAPP.html')
  })

  it.each([
    ['copies by selection when the API refuses', true, 'resolves'],
    ['fails when both ways are refused', false, 'rejects'],
  ] as const)('%s', async (_label, execResult, outcome) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    const exec = vi.fn(() => execResult)
    // Defined directly, not spied on, so it works where the document has no execCommand;
    // configurable lets the next case define it again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const p = setClipboardData('abc')
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toThrow()
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea must be gone after a refused copy too.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
