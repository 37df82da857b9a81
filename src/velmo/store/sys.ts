// Theme of the mall pages: turned into the classes "theme-" + mode,
// "main-" + theme and "font-" + fontSize.
import { defineStore } from 'pinia'

export const useSysStore = defineStore('sys', {
  state: () => ({
    mode: 'light',
    theme: 'green',
    fontSize: 'standard',
  }),
})
