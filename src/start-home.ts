// The home tab: the entry page of every start (beneath the login page when no session is stored, when it
// has no menu to draw and so no module host).
export { default as HomePage } from './pages/tabbar/index/index.vue'
