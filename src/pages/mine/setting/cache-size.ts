/** The cache size as the settings page shows it. */
export { formatByteSize as formatCacheSize } from '@/common/util/byte-size'
