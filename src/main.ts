import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/shell/App.vue'
import { vuetify } from '@/base/vuetify'
import { createAppRouter } from '@/shell/router'
import { createMessages, linkVuetifyLocale } from '@/messages/messageService'
import { hideSplash, startUp } from '@/shell/startup'
import { registerServiceWorker } from '@/shell/serviceWorker'
import '@/shell/fonts.css'

const app = createApp(App)
app.use(createPinia())
app.use(vuetify)
app.use(createMessages())
linkVuetifyLocale(vuetify)
const router = createAppRouter()

startUp(app, router)
  .catch((error: unknown) => console.error('Start-up failed', error))
  .finally(async () => {
    app.use(router)
    // A failed first navigation is turned into the error page by the router; the app mounts either way.
    await router.isReady().catch(() => undefined)
    app.mount('#app')
    hideSplash()
    void registerServiceWorker()
  })
