// The picture preview and the sheet of choices, with Vant's parts for them: loaded by media.ts
// on first use, so the start carries none of it.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'

export { showImagePreview }

/** A sheet of choices over whatever shows; resolves with the index chosen, or null when dismissed. */
export function chooseAction(actions: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    let chosen: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: actions.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: unknown, i: number) => (chosen = i),
          onClosed: () => {
            app.unmount()
            root.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(root)
  })
}
