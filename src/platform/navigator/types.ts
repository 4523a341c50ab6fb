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

/** The values a query may be built from; each travels as text. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

type ParamsByPath = RouteRegister extends { params: infer M } ? M : Record<string, QueryValues>

/** The query parameters route `P` is opened with, as the app's route table declares them. */
export type RouteParams<P extends RoutePath> = P extends keyof ParamsByPath ? ParamsByPath[P] : QueryValues

/** The parameters after the path: optional when every parameter of the route is. */
export type RouteParamsArgs<P extends RoutePath> = Record<never, never> extends RouteParams<P> ? [params?: RouteParams<P>] : [params: RouteParams<P>]

/** What a page of route `P` reads in `onLoad`: its declared keys, each decoded once and possibly missing. */
export type RouteQuery<P extends RoutePath> = { readonly [K in keyof RouteParams<P>]?: string }

declare const ROUTE_URL: unique symbol
/** An address with its query, built by `routeUrl` from a route and its parameters, or checked by `asRouteUrl`. */
export type BuiltRouteUrl = string & { readonly [ROUTE_URL]: true }

/** The routes whose parameters are all optional: their path alone is an address. */
type BarePath = { [P in RoutePath]: Record<never, never> extends RouteParams<P> ? P : never }[RoutePath]

/** An address the navigator opens: a route path needing no parameters, or a built address. */
export type RouteUrl = BarePath | BuiltRouteUrl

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
