// The entrance grid, which the home tab's first frame draws from a stored menu. The home tab's code
// waits for it on such a start, so that the tab, its host and its grid are drawn together instead of a
// task (and perhaps a frame) apart.
export { default as MyEntranceList } from './components/my-components/MyEntranceList/MyEntranceList.vue'
export { default as MyEntranceListItem } from './components/my-components/MyEntranceListItem/MyEntranceListItem.vue'
