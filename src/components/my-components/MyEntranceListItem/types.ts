import type { MenuNode } from '@/common/types'

export interface MyEntranceListItemProps {
  /** One child node of the grid. */
  props: MenuNode
}

export const WEBVIEW_ENTRANCE = '/pages/webview-entrance/webview-entrance'
