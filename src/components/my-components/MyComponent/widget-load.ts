// The load of a data widget: once when the widget is created, again on every refresh of its host.
// Only the latest load's reply is shown: a slower, older one arriving later is dropped, and so is any
// reply after the widget has gone. A failed load changes nothing shown (the request layer has said why).
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'
import { log } from '@/platform/logger'

export interface WidgetLoad {
  /** Loads again; settles when this load is done and fails when it failed, even once a later load has taken over. */
  refresh(): Promise<void>
  /** A load is under way. */
  loading: Readonly<Ref<boolean>>
  /** A load's reply has been shown at least once. */
  loaded: Readonly<Ref<boolean>>
}

export interface WidgetLoadOptions {
  /** Load when the widget is created (default true). */
  immediate?: boolean
}

export function useWidgetLoad<T>(fetch: () => Promise<T>, show: (reply: T) => void, opts: WidgetLoadOptions = {}): WidgetLoad {
  const loading = ref(false)
  const loaded = ref(false)
  let latest = 0

  function refresh(): Promise<void> {
    const mine = ++latest
    loading.value = true
    let pending: Promise<T>
    try {
      pending = Promise.resolve(fetch())
    } catch (err) {
      pending = Promise.reject(err instanceof Error ? err : new Error(String(err)))
    }
    return pending.then(
      (reply) => {
        if (mine !== latest) return
        loading.value = false
        show(reply)
        loaded.value = true
      },
      (err: unknown) => {
        if (mine === latest) loading.value = false
        throw err
      },
    )
  }

  if (getCurrentInstance()) onUnmounted(() => void latest++)
  // Nobody awaits the first load; a failure has been shown by the request layer.
  if (opts.immediate !== false) refresh().catch((err: unknown) => log.warn('widget load failed', err))

  return { refresh, loading: readonly(loading), loaded: readonly(loaded) }
}
