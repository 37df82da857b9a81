// The yardstick of the start-up bench: Vue 3 and Vant with nothing of the app.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
