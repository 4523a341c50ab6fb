// The control kit: its widgets are imported on demand by the build, so only the request instance is installed here.
import type { App } from 'vue'
import { http, type Request } from './request'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: Request
  }
}

export function installKit(app: App): void {
  app.config.globalProperties.$http = http
}
