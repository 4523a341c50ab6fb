// The feedback's browser code loads after the start: what is asked for before it has come.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FeedbackService } from './types'

afterEach(() => {
  vi.doUnmock('./browser')
  // Drops the module copy whose `loaded` still holds this case's fake.
  vi.resetModules()
  document.body.innerHTML = ''
})

/** A fresh copy of the module, its browser code answered by `browser` (or failing to load). */
async function freshFeedback(browser: Partial<FeedbackService> | Error) {
  vi.resetModules()
  // `doMock` is not hoisted, so the factory can use the argument, but it affects later imports
  // only; the module is therefore imported after it.
  vi.doMock('./browser', () => {
    if (browser instanceof Error) throw browser
    return { browserFeedback: browser }
  })
  return import('.')
}

describe('before the browser code has loaded', () => {
  it('runs the calls made meanwhile in their order once it has, and at once afterwards', async () => {
    const calls: string[] = []
    const { feedback, loadFeedback } = await freshFeedback({
      showLoading: (owner) => void calls.push(`show ${owner}`),
      hideLoading: (owner) => void calls.push(`hide ${owner}`),
      toast: (o) => void calls.push(`toast ${typeof o === 'string' ? o : o.title}`),
      modal: () => Promise.resolve({ confirm: true, cancel: false }),
    })
    feedback.showLoading('layer')
    feedback.toast('第一条')
    feedback.hideLoading('layer')
    const answer = feedback.modal({ content: '确认？' })
    // Each call is still waiting on the one shared load promise.
    expect(calls).toEqual([])
    await loadFeedback()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // Callbacks of one promise run in the order they were added, which keeps the hide after its
    // show. The fake modal records nothing.
    expect(calls).toEqual(['show layer', 'toast 第一条', 'hide layer'])
    // The implementation is now in `loaded`, so the call runs synchronously and can be checked
    // without awaiting.
    feedback.toast({ title: '第二条' })
    expect(calls.at(-1)).toBe('toast 第二条')
  })

  it('still shows a toast as plain text when the code cannot be fetched', async () => {
    const { feedback, loadFeedback } = await freshFeedback(new Error('offline'))
    feedback.toast({ title: '网络不给力' })
    // Joins the load the toast began; its rejection sends the toast to the plain fallback.
    await expect(loadFeedback()).rejects.toThrow()
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe('网络不给力'))
  })
})
