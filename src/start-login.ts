// The login page, the first page of a start without a stored session.
export { default as LoginPage } from './pages/login/login.vue'
