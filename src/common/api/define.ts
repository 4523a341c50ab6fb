// Each catalogue call is one fixed method on one fixed path.
import { http } from '@/common/http'
import type { CallOptions } from '@/common/request'
import type { ApiCall } from './types'

export const get =
  (path: string): ApiCall =>
  (params = {}) =>
    http.get(path, params)

export const post =
  (path: string, opts: CallOptions = {}): ApiCall =>
  (params = {}) =>
    http.post(path, params, opts)

export const put =
  (path: string): ApiCall =>
  (params = {}) =>
    http.put(path, params)
