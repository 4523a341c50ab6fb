// Vant's components resolved to their own folders ("vant/es/field") rather than to the package's index:
// the build then sees which components a module really uses, so the code that each start page needs can
// be told apart (through the index every module would reach every component).
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

const vant = VantResolver()
const resolve = typeof vant === 'function' ? vant : vant.resolve

export const VantByFolder: ComponentResolverObject = {
  type: 'component',
  resolve(name) {
    if (!name.startsWith('Van')) return resolve(name)
    const found = resolve(name)
    if (!found || typeof found === 'string' || !found.from || !found.sideEffects) return found
    const style = String(found.sideEffects)
    const folder = style.replace(/\/style\/index$/, '')
    return { ...found, from: folder }
  },
}
