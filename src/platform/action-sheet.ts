// A list of actions rising from the bottom of the screen; it resolves with
// the index tapped, or -1 when the user cancels.
import { createApp, h, ref } from 'vue'

export interface ActionSheetFacility {
  show(items: string[]): Promise<number>
}

export const browserActionSheet: ActionSheetFacility = {
  async show(items) {
    // the sheet is loaded on first use
    const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
    return new Promise<number>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const open = ref(true)
      let chosen = -1
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: open.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            class: 'vud-action-sheet',
            'onUpdate:show': (value: boolean) => (open.value = value),
            onSelect: (_action: unknown, index: number) => (chosen = index),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(chosen)
            },
          }),
      })
      app.mount(host)
    })
  },
}

let current: ActionSheetFacility = browserActionSheet

export function setActionSheet(next: ActionSheetFacility | null): void {
  current = next ?? browserActionSheet
}

export const showActionSheet = (items: string[]) => current.show(items)
