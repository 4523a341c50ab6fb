// Every layer of the kit is a back layer, whoever opens it: a page's popup, picker or calendar, a dialog or
// action sheet from a template or a function call, a share sheet, the image preview. They are all drawn by
// the kit's one Popup, so the navigator hooks that one: while a popup shows it is a layer of the page it
// belongs to, and a back press (or that page's leaving) closes it as its own cancel would.
// The module hooks on its import, which comes with every kit component drawn in a popup (the build adds it)
// and with the function-call dialogs and the image preview, so no kit code joins the start.
// It also mends what the kit leaves unnamed in those layers: the mask that closes a popup is a button
// without a name, and a picker column lists its options as buttons inside a bare list.
import { getCurrentInstance, type ComponentInternalInstance, type SetupContext, type VNode } from 'vue'
import { Popup } from 'vant/es/popup'
import PickerColumn from 'vant/es/picker/PickerColumn'
import { useBackLayer } from './hooks'

type Props = Record<string, unknown>
type KitSetup = (props: Props, ctx: SetupContext) => unknown
type Emit = (event: string, ...args: unknown[]) => void

const HOOKED = Symbol('back-layers')
const MASK_NAME = '关闭'
// Kit messages drawn by the popup that come and go by themselves.
const NOT_LAYERS = new Set(['van-toast', 'van-notify'])

/** The kit's rule for a before-close hook: a truthy answer, or a promise of one, lets the layer close. */
function whenAllowed(hook: unknown, args: unknown[], done: () => void): void {
  if (typeof hook !== 'function') return done()
  const answer: unknown = (hook as (...a: unknown[]) => unknown)(...args)
  if (answer instanceof Promise) answer.then((ok) => ok && done(), () => undefined)
  else if (answer) done()
}

/** What the owner's cancel control does; the popup's own close (a tap on its mask) for a bare popup. */
function cancelOf(host: ComponentInternalInstance | null, props: Props, emit: Emit): () => void {
  const hide = () => emit('update:show', false)
  const name = host?.type.name
  if (host && name === 'van-dialog') {
    // A function-call dialog settles through its callback, so its caller hears the cancel.
    return () => {
      host.emit('cancel')
      whenAllowed(host.props.beforeClose, ['cancel'], () => {
        hide()
        const callback = host.props.callback
        if (typeof callback === 'function') callback('cancel')
      })
    }
  }
  if (host && (name === 'van-action-sheet' || name === 'van-share-sheet')) {
    return () => {
      hide()
      host.emit('cancel')
    }
  }
  return () => whenAllowed(props.beforeClose, [], hide)
}

function trackPopup(props: Props, ctx: SetupContext): void {
  const host = getCurrentInstance()?.parent ?? null
  if (NOT_LAYERS.has(String(host?.type.name))) return
  useBackLayer(() => props.show === true, cancelOf(host, props, ctx.emit as Emit))
}

/** Hooks the kit's popup once, before the first one is drawn. */
function installPopupLayers(): void {
  const kit = Popup as unknown as { setup: KitSetup; [HOOKED]?: true }
  if (kit[HOOKED]) return
  const setup = kit.setup
  kit.setup = (props: Props, ctx: SetupContext) => {
    trackPopup(props, ctx)
    return setup(props, ctx)
  }
  kit[HOOKED] = true
}

type PropsOptions = Record<string, unknown>

/**
 * A mask that closes its popup is a button, and gets its name unless the page gives one; a mask that closes
 * nothing (a dialog's) is no control and is left unnamed. Set before the first popup is drawn.
 */
function nameMasks(): void {
  const kit = Popup as unknown as { props: PropsOptions }
  const overlayProps = (resolved: Props) => (resolved.closeOnClickOverlay === false ? undefined : { 'aria-label': MASK_NAME })
  // Last among the props, so that its default is worked out once closeOnClickOverlay is.
  const { overlayProps: _own, ...others } = kit.props
  kit.props = { ...others, overlayProps: { type: Object, default: overlayProps } }
}

/** A picker column's options are buttons, so their list is drawn as no list at all. */
function unlistPickerColumns(): void {
  const kit = PickerColumn as unknown as { setup: KitSetup; [HOOKED]?: true }
  if (kit[HOOKED]) return
  const setup = kit.setup
  kit.setup = (props: Props, ctx: SetupContext) => {
    const render = setup(props, ctx) as () => VNode
    return () => {
      const root = render()
      const list = Array.isArray(root.children) ? (root.children[0] as VNode | undefined) : undefined
      if (list && list.type === 'ul') list.props = { ...list.props, role: 'none' }
      return root
    }
  }
  kit[HOOKED] = true
}

installPopupLayers()
nameMasks()
unlistPickerColumns()
