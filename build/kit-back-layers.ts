// The kit's components that draw a popup bring the navigator's hook on the kit's popup with them (a side
// effect of their import), so every popup is a back layer from its first draw while no kit code joins the
// start.
import { fileURLToPath } from 'node:url'
import type { ComponentInfo, ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components'

const HOOK = fileURLToPath(new URL('../src/platform/navigator/kit-popups.ts', import.meta.url))

/** Every component of the kit drawn in its popup, toasts and notices aside. */
const POPUP_DRAWN = new Set(['Popup', 'Dialog', 'ActionSheet', 'ShareSheet', 'Calendar', 'DropdownItem', 'Popover', 'ImagePreview'])

const listOf = <T>(value: T | T[] | undefined): T[] => (value === undefined ? [] : Array.isArray(value) ? value : [value])

export function withBackLayers(kit: ComponentResolverObject): ComponentResolver {
  return {
    type: kit.type,
    async resolve(name) {
      const found = await kit.resolve(name)
      if (!found || typeof found === 'string' || !POPUP_DRAWN.has(name.replace(/^Van/, ''))) return found
      const info: ComponentInfo = found
      return { ...info, sideEffects: [...listOf(info.sideEffects), HOOK] }
    },
  }
}
