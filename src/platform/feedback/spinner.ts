// Vant's spinner, which turns in the loading box: loaded when the app is first idle or with the first box.
import type { Component } from 'vue'

let loading: Promise<Component> | null = null

export function loadSpinner(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/loading'), import('vant/es/loading/style/index')]).then(
    ([m]) => m.Loading as Component,
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
