import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/base.css'
import App from './App.vue'
import { routeDefs } from './pages'
import { registerRoutes, startStack } from './platform'
import { installPageMembers } from './app/members'
import { boot } from './app/boot'

registerRoutes(routeDefs())

const app = createApp(App)
app.use(createPinia())
installPageMembers(app)
startStack(location.pathname + location.search)
app.mount('#app')
void boot()
