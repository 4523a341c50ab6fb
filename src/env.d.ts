/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** "1" in the build the end-to-end tests run against: it carries the widget test harness. */
  readonly VITE_TEST_HARNESS?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
