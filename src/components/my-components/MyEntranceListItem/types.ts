import type { MenuNode } from '@/common/types'
import { ROUTE } from '@/route-paths'

export interface MyEntranceListItemProps {
  /** One child node of the grid. */
  props: MenuNode
}

export const WEBVIEW_ENTRANCE = ROUTE.webviewEntrance
