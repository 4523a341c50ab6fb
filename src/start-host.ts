// The module host, which the home tab's first frame draws from a stored menu.
export { default as MyComponent } from './components/my-components/MyComponent/MyComponent.vue'
