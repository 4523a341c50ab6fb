// The code of the two pages the app starts on and of the home tab's module host and entrance grid, in
// one module: a single import answers them all in the same task, so that the home tab, its host and its
// grid are drawn together instead of a task (and perhaps a frame) apart.
export { default as HomePage } from './pages/tabbar/index/index.vue'
export { default as LoginPage } from './pages/login/login.vue'
export { default as MyComponent } from './components/my-components/MyComponent/MyComponent.vue'
export { default as MyEntranceList } from './components/my-components/MyEntranceList/MyEntranceList.vue'
export { default as MyEntranceListItem } from './components/my-components/MyEntranceListItem/MyEntranceListItem.vue'
