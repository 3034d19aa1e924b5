import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/base.css'
import App from './App.vue'
import { routeDefs } from './pages'
import { HOME, getCurrentPages, registerRoutes, startStack } from './platform'
import { installPageMembers } from './app/members'
import { boot } from './app/boot'
import { startHomeTemplate } from './pages/index/home-template'

registerRoutes(routeDefs())

const app = createApp(App)
app.use(createPinia())
installPageMembers(app)
startStack(location.pathname + location.search)
// the home's template is asked for beside its code, not once the page has mounted
if (getCurrentPages().some((p) => p.route === HOME)) startHomeTemplate()
// the mall's settings and the user's record are asked for before the first render's work
void boot()
app.mount('#app')
