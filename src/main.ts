import { isDemo } from './config'
import { attachBrowserHistory, createVudApp, openFirstPage } from './bootstrap'

async function main() {
  if (isDemo) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const app = createVudApp()
  app.mount('#app')
  await openFirstPage({ useHash: true })
  attachBrowserHistory()
}

void main()
