// The home tab itself, the entry page of every start (beneath the login page when no session is stored).
export { default as HomePage } from './pages/tabbar/index/index.vue'
