// End-to-end tests only: mounts an upload or attachment widget over the current page, since no
// page hosts them yet. Loaded lazily, and only when the page is served in test mode.
import { defineComponent, h, nextTick, ref, render, type App, type Component, type VNode } from 'vue'
import { deleteAttachment, listAttachments } from '@/common/api'
import { CONTRACT } from '@/contract'
import { events, type EventName } from '@/platform/events'
import { feedback } from '@/platform/feedback'
import { LAYERS } from '@/platform/layers'
import AnnexList from '@/components/my-components/AnnexList/AnnexList.vue'
import MyAnnexList from '@/components/my-components/MyAnnexList/MyAnnexList.vue'
import MyFilesList from '@/components/my-components/MyFilesList/MyFilesList.vue'
import MyReservationRevoke from '@/domains/sales/MyReservationRevoke/MyReservationRevoke.vue'
import FileUpload from './FileUpload.vue'
import UploadPanel from './UploadPanel.vue'
import type { AttachmentRow } from './types'
import { attachmentOf } from './attachment'

export interface WidgetEvent {
  name: string
  args: unknown[]
}

export interface WidgetHandle {
  /** Calls an operation the widget exposes (`upload`, `choseFile`, …). */
  call(method: string, ...args: unknown[]): Promise<unknown>
  /** The arguments of the last call, as the widget may have changed them. */
  lastArgs: unknown[]
  /** Replaces some of the widget's inputs. */
  setProps(props: Record<string, unknown>): Promise<void>
  unmount(): void
}

declare global {
  interface Window {
    __mountWidget?: (name: string, props?: Record<string, unknown>) => Promise<void>
    __widget?: WidgetHandle
    __widgetEvents?: WidgetEvent[]
    /** Starts recording the app-wide events of that name into `__heard`. */
    __hear?: (name: string) => void
    __heard?: string[]
  }
}

/** What a page does with an AnnexList: lists the record's files and deletes through "7816". */
const AnnexListPage = defineComponent({
  props: { catalog: { type: String, required: true }, subkeyid: { type: String, default: '' } },
  setup(props) {
    const list = ref<AttachmentRow[]>([])
    const load = async () => {
      list.value = CONTRACT.crm.attachments.rows(await listAttachments({ catalog: props.catalog, subkeyid: props.subkeyid })).map(attachmentOf)
    }
    const remove = async (entry: AttachmentRow) => {
      await deleteAttachment(entry.storageid)
      feedback.toast({ title: '删除成功', icon: 'none' })
      await load()
    }
    void load()
    return () => h(AnnexList, { list: list.value, onDelete: (entry: AttachmentRow) => void remove(entry) })
  },
})

const WIDGETS: Record<string, { component: Component; events: string[] }> = {
  FileUpload: { component: FileUpload, events: ['onSuccess', 'onFail'] },
  UploadPanel: { component: UploadPanel, events: ['success', 'fail'] },
  MyFilesList: { component: MyFilesList, events: ['on-list-change', 'on-preview'] },
  AnnexList: { component: AnnexList, events: ['delete'] },
  AnnexListPage: { component: AnnexListPage, events: [] },
  MyAnnexList: { component: MyAnnexList, events: ['delFile'] },
  MyReservationRevoke: { component: MyReservationRevoke, events: ['input', 'revoke'] },
}

const HOST_ID = 'test-widget-host'

// Long texts (a file as a data address) are shortened, so events stay cheap to read.
const recorded = (args: unknown[]): unknown[] =>
  JSON.parse(JSON.stringify(args, (_k, v: unknown) => (typeof v === 'string' && v.length > 1000 ? `${v.slice(0, 64)}…(${v.length})` : v))) as unknown[]

const handlerKey = (event: string): string =>
  `on${event.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase()).replace(/^\w/, (c) => c.toUpperCase())}`

export function installHarness(app: App): void {
  window.__heard = []
  // A name from the journey, which the type checker cannot know.
  window.__hear = (name) => events.on(name as EventName, () => window.__heard?.push(name))
  window.__mountWidget = async (name, props = {}) => {
    const entry = WIDGETS[name]
    if (!entry) throw new Error(`no test widget ${name}`)
    window.__widget?.unmount()
    const events: WidgetEvent[] = []
    window.__widgetEvents = events
    const host = document.createElement('div')
    host.id = HOST_ID
    // Over the page and its bars, under the popups its widgets open.
    host.style.cssText = `position:fixed;inset:0;z-index:${LAYERS.bars + 1};background:#fff;overflow:auto;padding:12px`
    document.body.appendChild(host)

    let current: Record<string, unknown> = { ...props }
    const listeners = Object.fromEntries(
      entry.events.map((event) => [handlerKey(event), (...args: unknown[]) => events.push({ name: event, args: recorded(args) })]),
    )
    let vnode: VNode
    const draw = () => {
      vnode = h(entry.component, { ...current, ...listeners })
      vnode.appContext = app._context
      render(vnode, host)
    }
    draw()
    await nextTick()

    const handle: WidgetHandle = {
      lastArgs: [],
      async call(method, ...args) {
        const exposed = vnode.component?.exposed as Record<string, (...a: unknown[]) => unknown> | null | undefined
        const fn = exposed?.[method]
        if (typeof fn !== 'function') throw new Error(`${name} exposes no ${method}`)
        handle.lastArgs = args
        return fn(...args)
      },
      async setProps(next) {
        current = { ...current, ...next }
        draw()
        await nextTick()
      },
      unmount() {
        render(null, host)
        host.remove()
        window.__widget = undefined
      },
    }
    window.__widget = handle
  }
}
