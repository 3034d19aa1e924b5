import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/base.css'
import App from './App.vue'
import { routeDefs } from './pages'
import { registerRoutes, startStack } from './platform'

registerRoutes(routeDefs())

const app = createApp(App)
app.use(createPinia())
startStack(location.pathname + location.search)
app.mount('#app')
