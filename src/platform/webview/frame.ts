// A hosted page in a page's frame box, with the flag its progress bar shows until the first load ends.
import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { createWebview, type WebviewHandle, type WebviewOptions } from './index'

/** Hosts `url` in `box` once both are there (at mount when the address is known by then), once; the frame goes with the page. */
export function useWebview(
  box: Readonly<Ref<HTMLElement | null>>,
  url: Readonly<Ref<string | null>>,
  opts: Omit<WebviewOptions, 'onLoad'>,
): { loading: Ref<boolean> } {
  const loading = ref(false)
  let webview: WebviewHandle | null = null
  function host(): void {
    const address = url.value
    const container = box.value
    if (!address || !container || webview) return
    loading.value = true
    webview = createWebview(container, address, {
      ...opts,
      onLoad: () => {
        loading.value = false
      },
    })
  }
  onMounted(host)
  watch([url, box], host)
  onUnmounted(() => webview?.destroy())
  return { loading }
}
