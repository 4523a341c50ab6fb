// The module host's own registry: the sixteen widget names a menu node may carry. Eight of them are also
// registered app-wide (src/components/registry) so that an entrance grid can draw them among its children.
import { defineAsyncComponent, type Component } from 'vue'
import { WIDGET_LOADERS, type WidgetLoader } from '@/components/registry/loaders'
import { wasAsked } from '@/platform/navigator'
import { afterFrame } from '@/platform/idle'

// The host itself is not among the names a node of its own may carry.
const { MyComponent: _host, ...widgets } = WIDGET_LOADERS

/** Widget name → its lazily loaded chunk. */
export const HOST_WIDGETS = widgets satisfies Record<string, WidgetLoader>

export type HostWidgetName = keyof typeof HOST_WIDGETS

const resolved = new Map<string, Component>()

export const isHostWidget = (name: unknown): name is HostWidgetName =>
  typeof name === 'string' && Object.hasOwn(HOST_WIDGETS, name)

/** The widget of a registry name, one component per name so that kept nodes keep their instance; none for other names. */
export function hostWidget(name: unknown): Component | undefined {
  if (!isHostWidget(name)) return undefined
  let widget = resolved.get(name)
  if (!widget) {
    const load = HOST_WIDGETS[name] as WidgetLoader
    // A widget whose code nobody has asked for yet starts fetching it once the host's first frame is
    // drawn: the widgets fetched with the start (the entrance grid) are not held back by the others.
    widget = defineAsyncComponent(wasAsked(load) ? load : () => afterFrame().then(load))
    resolved.set(name, widget)
  }
  return widget
}
