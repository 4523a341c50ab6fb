// Start-up: every step is one install call, in the order the application needs them.
import './styles/theme.css'
import { createApp } from 'vue'
import App from './App.vue'
import { LATER_ROUTES, START_ROUTES } from './start-routes'
import { installPagedList } from './components/paged-list/install'
import { installStore } from './store'
import { installKit } from './common/kit'
import { installUtil, installFileUtil, installInterceptor, installApi } from './common/lazy-installs'
import { installWidgets } from './components/registry'
import { mountApp } from './platform/navigator'
import { fetchFirstPages } from './first-pages'

fetchFirstPages() // 0. the first page's code, fetched while the steps below run
const app = createApp(App)
installPagedList(app) // 1. the paged list's two widgets, app-wide
installStore(app) // 2. the session store on every page and widget
installKit(app) // 3. the control kit with the one request instance `http` (once the layer has loaded)
installUtil(app) // 4. `$util`
installFileUtil(app) // 5. `$fileUtil`
installWidgets(app) // 6. the global widget registry
// 7. the application object `App` with its store: created above, launched by mountApp
installInterceptor(app) // 8. `http.interceptor`, installed as the request layer loads
installApi(app) // 9. the API catalogue
mountApp(app, START_ROUTES, '#app', LATER_ROUTES) // 10. mount (the rest of the route table loads after the start)
