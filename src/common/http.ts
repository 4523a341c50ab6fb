// The one request instance as the app reaches it: this module installs `http.interceptor` as it loads, so
// whatever comes to the request layer through here (the API catalogue, the session store's menu fetch,
// `$http`) finds it configured, and the start carries none of the layer. It loads with the first request,
// or when the app is first idle after the start.
import { installInterceptor } from './http.interceptor'
import { http } from './request'

installInterceptor()

export { http }
