// The address the web-view entrance hosts, and the messages it accepts from the hosted page.

export interface WebviewAddressInput {
  /** The external address as the entrance handed it over (already decoded once). */
  src: string
  token: string
  /** Status-bar height in px. */
  statusBarHeight: number
  /** Hosts (host or host:port) that may receive the user-centre token. */
  tokenHosts: readonly string[]
}

export type BridgeAction = 'navigateBack' | 'navigateLogin'

const WEB_PROTOCOLS = new Set(['http:', 'https:'])

function parseWebAddress(src: string): URL | null {
  try {
    const url = new URL(src)
    return WEB_PROTOCOLS.has(url.protocol) ? url : null
  } catch {
    return null
  }
}

export function isTokenHost(url: URL, tokenHosts: readonly string[]): boolean {
  const host = url.host.toLowerCase()
  const hostname = url.hostname.toLowerCase()
  return tokenHosts.some((entry) => {
    const e = entry.trim().toLowerCase()
    return e !== '' && (e === host || e === hostname)
  })
}

/**
 * `src` with `token` (listed hosts only) and `statusBarHeight` added to its query, or null when `src`
 * is not an http(s) address. The parameters go before any fragment, joined by "&" to an existing query.
 */
export function webviewAddress({ src, token, statusBarHeight, tokenHosts }: WebviewAddressInput): string | null {
  const url = parseWebAddress(src.trim())
  if (!url) return null
  const params: string[] = []
  if (isTokenHost(url, tokenHosts)) params.push(`token=${encodeURIComponent(token)}`)
  params.push(`statusBarHeight=${encodeURIComponent(String(statusBarHeight))}`)

  const address = src.trim()
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${params.join('&')}${hash}`
}

/** The action of a bridge message: the first of a delivered batch, or the record itself. */
export function bridgeAction(data: unknown): BridgeAction | null {
  const first: unknown = Array.isArray(data) ? (data[0] ?? {}) : data
  if (!first || typeof first !== 'object') return null
  const action = (first as { action?: unknown }).action
  return action === 'navigateBack' || action === 'navigateLogin' ? action : null
}
