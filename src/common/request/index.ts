// The one request instance of the app; `http.interceptor` configures it at start-up.
import { Request } from './request'

export * from './request'

export const http = new Request()
