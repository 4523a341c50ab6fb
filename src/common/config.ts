// Where the backend is, and every key the app needs. Each value is a build setting (VITE_*),
// read from .env and the build environment; .env holds the values that pair with the sandbox.

export interface EnvironmentEntry {
  /** Backend address that every catalogue path is joined to. */
  baseUrl: string
  /** Base address of the web pages that links shared with customers open. */
  shareUrl: string
}

export interface AppSettings {
  /** Public key (SPKI, PEM) that passwords are encrypted with before they leave the device. */
  passwordPublicKey: string
  /** Key of the download-link signature (HMAC-SHA256); the CRM's download service holds the same one. */
  downloadSignKey: string
  /** Hosts (host or host:port) whose web pages are handed the user-centre token; the page's own host by default. */
  webviewTokenHosts: string[]
}

type EnvRecord = Record<string, string | undefined>

// Written out as `import.meta.env` so the build replaces it; outside a build it may be absent.
const ENV = (import.meta.env ?? {}) as unknown as EnvRecord

const setting = (name: string, fallback: string): string => {
  const value = ENV[name]
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback
}

// The web build is served from the backend's own origin (or a proxy in front of both).
const pageOrigin = (): string => globalThis.location?.origin ?? ''
const pageHost = (): string => globalThis.location?.host ?? ''

const trimSlash = (url: string): string => url.replace(/\/+$/, '')



// A PEM in a one-line .env value carries its line breaks as "\n".
const pem = (value: string): string => value.replace(/\\n/g, '\n')

const list = (value: string): string[] =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')

const productionBase = trimSlash(setting('VITE_BASE_URL', pageOrigin()))

export const AppConfig: { development: EnvironmentEntry; production: EnvironmentEntry } = {
  development: {
    baseUrl: trimSlash(setting('VITE_DEV_BASE_URL', pageOrigin())),
    shareUrl: trimSlash(setting('VITE_DEV_SHARE_URL', `${pageOrigin()}/share`)),
  },
  production: {
    baseUrl: productionBase,
    shareUrl: trimSlash(setting('VITE_SHARE_URL', `${productionBase}/share`)),
  },
}

/** The entry in use. */
export const env: EnvironmentEntry = AppConfig.production

export const settings: AppSettings = {
  passwordPublicKey: pem(setting('VITE_PASSWORD_PUBLIC_KEY', '')),
  downloadSignKey: setting('VITE_DOWNLOAD_SIGN_KEY', ''),
  webviewTokenHosts: list(setting('VITE_WEBVIEW_TOKEN_HOSTS', pageHost())),
}
