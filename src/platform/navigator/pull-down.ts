// Vant's pull-down, which only pages with pull-down refresh draw: it loads with the first of them.
import { defineAsyncComponent, type Component } from 'vue'

let loading: Promise<Component> | null = null

export function loadPullDown(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => m.PullRefresh as Component,
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

export const PullDown = defineAsyncComponent(loadPullDown)
