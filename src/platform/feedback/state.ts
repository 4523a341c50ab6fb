// State the feedback host renders: loading owners and the one open action sheet.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { LoadingOptions } from './types'

interface LoadingHold {
  title: string
  mask: boolean
  /** Order of showing; the newest holder's text is the one displayed. */
  seq: number
}

export interface SheetRequest {
  title: string
  items: string[]
  itemColor?: string
  settle: (index: number | null) => void
}

const holds = reactive(new Map<string, LoadingHold>())
let seq = 0

export const loading = {
  hold(owner: string, opts: LoadingOptions = {}): void {
    holds.set(owner, { title: opts.title ?? '', mask: !!opts.mask, seq: ++seq })
  },
  release(owner: string): void {
    holds.delete(owner)
  },
  clear(): void {
    holds.clear()
  },
}

export const loadingView = computed(() => {
  let newest: LoadingHold | undefined
  let mask = false
  for (const h of holds.values()) {
    if (!newest || h.seq > newest.seq) newest = h
    if (h.mask) mask = true
  }
  return { visible: holds.size > 0, mask, title: newest?.title ?? '', owners: [...holds.keys()] }
})

export const sheet = shallowRef<SheetRequest | null>(null)

/** A message toast is on screen: the loading box steps aside meanwhile (its mask stays), one feedback at a time. */
export const toastShown = ref(false)
