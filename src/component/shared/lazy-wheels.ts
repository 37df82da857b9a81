import { defineAsyncComponent } from 'vue'

/** The picker wheels, kept out of the first screen's code. */
export const LazyWheels = defineAsyncComponent(() => import('./wheel-picker.vue'))
