export interface MySearchNavbarProps {
  /** The box's text; the parent binds it two-way through `input`. */
  value?: string
  /** The box takes the focus while true. */
  focus?: boolean
  placeholder?: string
}

export const DEFAULT_PLACEHOLDER = '请输入内容'
export const SEARCH_ACTION = '搜索'
