// The request class behind `http`: base-URL join, fixed headers, one delayed loading indicator
// shared by every request, and the hand-over of each HTTP-200 body to the reply gate.
import { transport, TransportError, type Method, type Params, type TransportResponse } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import type { ReplyEnvelope } from '../types'

export const NETWORK_ERROR_TEXT = '网络连接异常，请稍后再试~'
/** Owner name of the layer's indicator; a page's own indicator has another. */
export const LOADING_OWNER = 'http'

export interface RequestConfig {
  baseUrl: string
  /** Fixed headers of every request. */
  header: Record<string, string>
  loadingText: string
  /** Delay before the indicator shows, in ms. */
  loadingTime: number
  showLoading: boolean
  loadingMask?: boolean
  timeout: number
}

export type ConfigPatch = { [K in keyof RequestConfig]?: RequestConfig[K] extends Record<string, string> ? Partial<RequestConfig[K]> : RequestConfig[K] }

export interface RequestOptions {
  url?: string
  method?: Method
  data?: Params
  header?: Record<string, string>
  /** False: an expired credential fails the call without being renewed (a sign-out). */
  renew?: boolean
}

/** What a call sends beyond its parameters. */
export type CallOptions = Pick<RequestOptions, 'renew'>

/** A request as the hooks see it: headers are the request's own, merged over the fixed ones later. */
export interface HttpRequest {
  url: string
  method: Method
  data: Params
  header: Record<string, string>
  /** Cookies to deliver with the request. */
  cookies?: Record<string, string>
  /** The session whose credentials the request hook added. */
  session?: number
}

export type RequestHook = (req: HttpRequest) => HttpRequest

/** The call a reply answers, as the response hook sees it. */
export interface SentCall {
  /** The request as the request hook made it, credentials included. */
  request: HttpRequest
  /** True for the one repetition `resend` makes. */
  resent: boolean
  renew: boolean
  /** Sends the call once more through the hooks (so with the credentials current then); a resent call cannot resend. */
  resend(): Promise<ReplyEnvelope>
}

/** Resolves with the value the call resolves with; a refusal rejects with the body. */
export type ResponseHook = (body: ReplyEnvelope, call: SentCall) => ReplyEnvelope | Promise<ReplyEnvelope>

/** What a failed call rejects with: the refused body, or the transport result. */
export type RequestFailure = ReplyEnvelope | TransportError

const FULL_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i

export function isFullAddress(url: string): boolean {
  return FULL_ADDRESS.test(url)
}

export function joinUrl(baseUrl: string, url: string): string {
  if (isFullAddress(url)) return url
  return baseUrl + (url.startsWith('/') ? '' : '/') + url
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function deepMerge<T extends object>(target: T, patch: object): T {
  const out = { ...target } as Record<string, unknown>
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue
    out[key] = isRecord(value) && isRecord(out[key]) ? deepMerge(out[key] as object, value) : value
  }
  return out as T
}

export class Request {
  config: RequestConfig = {
    baseUrl: '',
    header: {},
    loadingText: '',
    loadingTime: 800,
    showLoading: true,
    timeout: 60000,
  }

  interceptor: { request?: RequestHook; response?: ResponseHook } = {}

  /** True while the delayed indicator shows. */
  isLoading = false
  private timer: ReturnType<typeof setTimeout> | null = null

  setConfig(patch: ConfigPatch): void {
    this.config = deepMerge(this.config, patch)
  }

  get(url: string, data: Params = {}, opts: CallOptions = {}): Promise<ReplyEnvelope> {
    return this.request({ ...opts, url, method: 'GET', data })
  }

  post(url: string, data: Params = {}, opts: CallOptions = {}): Promise<ReplyEnvelope> {
    return this.request({ ...opts, url, method: 'POST', data })
  }

  put(url: string, data: Params = {}, opts: CallOptions = {}): Promise<ReplyEnvelope> {
    return this.request({ ...opts, url, method: 'PUT', data })
  }

  request(options: RequestOptions): Promise<ReplyEnvelope> {
    return this.send(options, false)
  }

  private async send(options: RequestOptions, resent: boolean): Promise<ReplyEnvelope> {
    let req: HttpRequest = {
      url: options.url ?? '',
      method: options.method ?? 'GET',
      data: { ...options.data },
      header: { ...options.header },
    }
    if (this.interceptor.request) req = this.interceptor.request(req)
    const headers = { ...this.config.header, ...req.header }
    const url = joinUrl(this.config.baseUrl, req.url ?? '')

    this.startIndicator()
    let res: TransportResponse
    try {
      res = await transport.request({
        url,
        method: req.method,
        headers,
        cookies: req.cookies,
        data: req.data,
        timeout: this.config.timeout,
      })
    } catch (err) {
      this.stopIndicator()
      throw this.networkFailure(err instanceof TransportError ? err : new TransportError(String(err)))
    }
    this.stopIndicator()

    if (res.statusCode !== 200) throw this.networkFailure(new TransportError(`HTTP ${res.statusCode}`, res.statusCode, res.data))
    // A 200 that is not a JSON object (a proxy page, a truncated body, `null`, a list) is a broken transport, not a refusal.
    if (!res.json) throw this.networkFailure(new TransportError('reply is not JSON', res.statusCode, res.data))
    if (!isRecord(res.data)) throw this.networkFailure(new TransportError('reply is not a JSON object', res.statusCode, res.data))

    const body = res.data as ReplyEnvelope
    if (!this.interceptor.response) return body
    const call: SentCall = {
      request: req,
      resent,
      renew: options.renew !== false,
      resend: () => (resent ? Promise.reject(body) : this.send(options, true)),
    }
    return this.interceptor.response(body, call)
  }

  private networkFailure(err: TransportError): TransportError {
    feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    return err
  }

  private startIndicator(): void {
    if (!this.config.showLoading || this.timer !== null) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.isLoading = true
      feedback.showLoading(LOADING_OWNER, { title: this.config.loadingText, mask: this.config.loadingMask })
    }, this.config.loadingTime)
  }

  // The first request to complete ends the indicator, even while others still run.
  private stopIndicator(): void {
    if (this.isLoading) feedback.hideLoading(LOADING_OWNER)
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.isLoading = false
  }
}
