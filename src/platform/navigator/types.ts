import type { Component } from 'vue'

/** A title-bar button: a glyph of the icon font (code point like "E666") or a text. */
export interface TitleButton {
  type: 'glyph' | 'text'
  /** Code point of the glyph, hex without prefix: "E666" notice, "E6E5" brush, "E623" share, "E709" add, "E64C" settings, "E6E9" close. */
  glyph?: string
  text?: string
  /** Side of the title bar; right unless said. */
  float?: 'left' | 'right'
}

/** One tab of the bottom tab bar. */
export interface TabBarItem {
  /** Position from the left, counted from 0. */
  index: number
  text: string
  /** Icon addresses, normal and selected. */
  icon: string
  selectedIcon: string
}

export interface RouteDef {
  /** Route path with a leading "/", e.g. "/pages/workbench/customer-list/customer-list". */
  path: string
  /** Initial title ("" when set at run time). */
  title: string
  isTabBar?: boolean
  /** Carried by the tab pages, with `isTabBar`. */
  isQuit?: boolean
  pullDown?: boolean
  buttons?: TitleButton[]
  /** No back button in the title bar. */
  noBack?: boolean
  /** No title bar at all (the page draws its own). */
  noTitleBar?: boolean
  /** Title-bar background when it differs from the default. */
  titleBarColor?: string
  /** Title text colour when it differs from the default black. */
  titleTextColor?: string
  /** Place of a tab page in the tab bar. */
  tab?: TabBarItem
  component: () => Promise<{ default: Component }>
}

export type Query = Record<string, string>

/**
 * Filled in by the app's route table through declaration merging (`path`: the union of its route paths), so
 * that the navigator's addresses are checked by the type checker. Without it any text is a path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface RouteRegister {}

export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : string

/** A route path, alone or with a query string (as `buildUrl` writes it). */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** One open page instance. */
export interface PageRecord {
  id: number
  /** Route path without query, leading "/". */
  route: string
  /** Path with the query string exactly as it was opened (values percent-encoded). */
  fullPath: string
  /** Decoded query values. */
  query: Query
}

export type NavKind = 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back'

export class NavigationError extends Error {
  constructor(
    public kind: NavKind,
    public url: string,
    reason: string,
  ) {
    super(`${kind}:fail ${reason} (${url})`)
    this.name = 'NavigationError'
  }
}
