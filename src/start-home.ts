// The home tab and its module host: the entry page of every start (beneath the login page when no
// session is stored, when the host has no menu to draw yet).
export { default as HomePage } from './pages/tabbar/index/index.vue'
export { default as MyComponent } from './components/my-components/MyComponent/MyComponent.vue'
