// The control kit: its widgets are imported on demand by the build, so only the request instance is installed
// here, once the request layer has loaded after the start.
import type { App } from 'vue'
import type { Request } from './request'
import { later } from './lazy-installs'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: Request
  }
}

export function installKit(app: App): void {
  later('$http', () => import('./http').then(({ http }) => (app.config.globalProperties.$http = http)))
}
