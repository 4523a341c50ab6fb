// The API catalogue as every page and widget reaches it, with the two typed calls of the CRM.
import type { App } from 'vue'
import { api, type Api } from './catalogue'

export { api, type Api }

export function installApi(app: App): void {
  app.config.globalProperties.$api = api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}

export * from './helpers'
export { query, useCase } from './contract'
export type { ApiCall, ApiParams, DictionaryEntry, GeneralQuery } from './types'
