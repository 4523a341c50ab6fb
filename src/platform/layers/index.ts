// The one order of the app's layers, bottom to top. Every z-index of the app is taken from here:
// in scripts from LAYERS, in styles from the custom properties installLayers puts on the root
// ("z-index: var(--layer-popup)"), and Vant's popups through its ConfigProvider.

export const LAYERS = {
  /** The page stack. */
  page: 0,
  /** The title bar and the tab bar, over page content that scrolls under them. */
  bars: 100,
  /** Popups, pickers, action sheets and dialogs: Vant counts up from here as each one opens. */
  popup: 2000,
  /** The document viewer and the image preview, over any popup. */
  viewer: 100_000,
  /** Toasts and the loading indicator: readable over a viewer. */
  feedback: 200_000,
  /** The adviser's stamp, over everything the adviser sees; it lets every touch through. */
  watermark: 300_000,
  /** The start-up screen. */
  splash: 400_000,
  /** The blank screen of a quit app. */
  cover: 500_000,
} as const

export type LayerName = keyof typeof LAYERS

/** "--layer-viewer" for "viewer". */
export const layerVar = (name: LayerName): string => `--layer-${name}`

/** Puts every layer on the document root as a custom property, for the styles to take. */
export function installLayers(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(LAYERS)) root.style.setProperty(layerVar(name as LayerName), String(value))
}
