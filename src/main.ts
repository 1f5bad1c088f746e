import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'

async function main(): Promise<void> {
  // The sandbox (and MSW with it) is only ever part of sandbox builds.
  if (import.meta.env.VITE_SANDBOX === '1') {
    const { startSandbox } = await import('@sandbox/browser')
    await startSandbox()
  }
  createApp(App).use(createPinia()).mount('#app')
}

void main()
