// What the home tab's first frame draws from a stored menu, in one module: the module host and the
// entrance grid. A single import answers them together, so they are drawn with the home tab instead of
// a task (and perhaps a frame) after it.
export { default as MyComponent } from './components/my-components/MyComponent/MyComponent.vue'
export { default as MyEntranceList } from './components/my-components/MyEntranceList/MyEntranceList.vue'
export { default as MyEntranceListItem } from './components/my-components/MyEntranceListItem/MyEntranceListItem.vue'
