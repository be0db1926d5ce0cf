import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useAuthStore } from './core/stores/auth'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.mount('#app')
void useAuthStore(pinia).hydrate()
