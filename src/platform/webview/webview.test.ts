import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_MESSAGE_TYPE, createWebview, WebviewAddressError, type WebviewHandle } from '.'
import { installBackKey, resetBackKey } from '../navigator/history'

const HOSTED = 'https://partner.example.com/page?token=t&statusBarHeight=0'
let handle: WebviewHandle | null = null

afterEach(() => {
  handle?.destroy()
  handle = null
})

function host(opts: { allowedOrigin?: string } = {}) {
  const onMessage = vi.fn()
  const container = document.createElement('div')
  document.body.appendChild(container)
  handle = createWebview(container, HOSTED, { onMessage, ...opts })
  const frameWindow = { name: 'hosted' } as unknown as Window
  // An own property shadows the prototype's contentWindow getter. Replacing it after createWebview
  // works because the listener reads contentWindow anew for each message.
  Object.defineProperty(handle.frame, 'contentWindow', { value: frameWindow, configurable: true })
  return { onMessage, frameWindow }
}

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('createWebview', () => {
  it('puts a fresh back-key guard over each navigation inside the frame, none over its first load', () => {
    installBackKey()
    // The spy goes in after installBackKey, so any history entry that call adds is not counted.
    const push = vi.spyOn(history, 'pushState')
    try {
      host()
      const frame = handle!.frame
      frame.dispatchEvent(new Event('load'))
      expect(push).not.toHaveBeenCalled()
      frame.dispatchEvent(new Event('load'))
      frame.dispatchEvent(new Event('load'))
      // The load counter reads 0, 1 and 2 on the three loads, and the two above 0 each push one
      // guard.
      expect(push).toHaveBeenCalledTimes(2)
    } finally {
      push.mockRestore()
      resetBackKey()
    }
  })

  it('hands over bridge messages only from the hosted frame and its origin', () => {
    const { onMessage, frameWindow } = host()
    const envelope = (action: string) => ({ type: BRIDGE_MESSAGE_TYPE, data: { action } })
    post(envelope('navigateBack'), 'https://partner.example.com', frameWindow)
    post(envelope('fromElsewhere'), 'https://evil.example.com', frameWindow)
    post(envelope('fromOtherWindow'), 'https://partner.example.com', window)
    post(envelope('noSource'), 'https://partner.example.com', null)
    // Origin and source are right here and in the next post; they are dropped because the data is
    // no envelope.
    post({ action: 'bare' }, 'https://partner.example.com', frameWindow)
    post('text', 'https://partner.example.com', frameWindow)
    expect(onMessage.mock.calls).toEqual([[{ action: 'navigateBack' }]])
  })

  it('takes a configured origin instead of the address origin', () => {
    const { onMessage, frameWindow } = host({ allowedOrigin: 'https://cdn.example.com' })
    post({ type: BRIDGE_MESSAGE_TYPE, data: 1 }, 'https://partner.example.com', frameWindow)
    post({ type: BRIDGE_MESSAGE_TYPE, data: 2 }, 'https://cdn.example.com', frameWindow)
    expect(onMessage.mock.calls).toEqual([[2]])
  })

  it('stops listening and removes the frame on destroy', () => {
    const { onMessage, frameWindow } = host()
    const frame = handle?.frame
    handle?.destroy()
    // Cleared so that the clean-up does not destroy the same handle twice.
    handle = null
    post({ type: BRIDGE_MESSAGE_TYPE, data: 1 }, 'https://partner.example.com', frameWindow)
    expect(onMessage).not.toHaveBeenCalled()
    expect(frame?.isConnected).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])('refuses %s', (url) => {
    expect(() => createWebview(document.body, url, { onMessage: () => {} })).toThrow(WebviewAddressError)
    // The address is checked before the iframe element is created, so a refusal leaves nothing in
    // the document.
    expect(document.querySelector('iframe')).toBeNull()
  })
})
