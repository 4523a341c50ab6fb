// Typed access to the web-view bridge (/hybrid/bridge.js) for the app's own hosted pages.
export const BRIDGE_SCRIPT_URL = '/hybrid/bridge.js'

export interface AppBridge {
  /** Posts {type: 'app-bridge', data} to the framing app page; false when not framed. */
  postMessage(message: { data: unknown }): boolean
  navigateBack(): boolean
  navigateLogin(): boolean
}

declare global {
  interface Window {
    appBridge?: AppBridge
    navigateBack?: () => boolean
    navigateLogin?: () => boolean
  }
}

/** The bridge, when the page loaded the bridge script. */
export function getAppBridge(): AppBridge | undefined {
  return typeof window !== 'undefined' ? window.appBridge : undefined
}
