// Texts and sizes that several home and discover widgets share.
import { layoutSize } from '@/components/section-header'

/** The empty state of the dashboard widgets. */
export const NOTHING_YET = '空空如也'
/** The empty state of the discover widgets. */
export const NO_DATA = '暂无相关数据'
/** The widgets' section headers: title size in layout units. */
export const HEADER_FONT_SIZE = 32
/** The widgets' loading indicator: 50 layout units. */
export const SPINNER_SIZE = layoutSize(50)
