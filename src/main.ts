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

let mounting: Promise<void> | undefined
function mountApp(): Promise<void> {
  mounting ??= (async () => {
    app.use(router)
    // A failed first navigation is turned into the error page by the router; the app mounts either way.
    await router.isReady().catch(() => undefined)
    app.mount('#app')
    hideSplash()
    void registerServiceWorker()
  })()
  return mounting
}

// Home paints before the last start-up steps have run; every other screen waits for all of them.
const started = startUp(app, router, () => void mountApp()).catch((error: unknown) =>
  console.error('Start-up failed', error),
)
router.beforeEach(async (to) => {
  if (to.name !== 'home') await started
})
void started.finally(mountApp)
