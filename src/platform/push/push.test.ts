/*
 * Covers the client id's life in storage and the delivery of taps to subscribers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, setStorageBackend, storage } from '../storage'
import { CLIENT_ID_KEY, push, triggerPushTap } from '.'

// An empty store for each test, so the first id is newly made.
beforeEach(() => setStorageBackend(memoryBackend()))

describe('push', () => {
  it('keeps one client id per device, and replaces a stored value that is not an id', async () => {
    const first = await push.getClientId()
    expect(first).toMatch(/^web-\w{8,}$/)
    expect(await push.getClientId()).toBe(first)
    // 42 reads back as a number, not a string, so a new id is made and stored over it.
    storage.set(CLIENT_ID_KEY, 42)
    const next = await push.getClientId()
    expect(next).toMatch(/^web-/)
    expect(await push.getClientId()).toBe(next)
  })

  it('delivers taps to listeners until they unsubscribe', () => {
    const cb = vi.fn()
    const off = push.onTap(cb)
    triggerPushTap({ title: 'x' })
    off()
    triggerPushTap({ title: 'y' })
    expect(cb.mock.calls).toEqual([[{ title: 'x' }]])
  })
})
