// The console's start-up: store facility, router (its first navigation restores the sign-in),
// mount, then the phone's back key.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installBackHandler } from '@web/core/phone/backKey'
import App from './App.vue'
import { createAdminRouter } from './core/router'
import { ROOT_ROUTE_NAMES } from './core/router/routes'
import './core/theme.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
export const adminRouter = createAdminRouter(undefined, pinia)
app.use(adminRouter)
app.mount('#app')
installBackHandler(adminRouter, ROOT_ROUTE_NAMES)
