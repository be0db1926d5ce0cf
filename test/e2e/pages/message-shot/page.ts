// The message pictures on the browser's own canvas: `drawShot` draws one message, `openEditor`
// shows the editor on a picture and reports what it sends.
import { createApp, h, ref } from 'vue'
import { browserCanvas } from '@web/messaging/shot/canvasPort'
import type { ShotMessage } from '@web/messaging/shot/layout'
import { drawMessageShot } from '@web/messaging/shot/render'
import ShotEditor from '@web/messaging/shot/ShotEditor.vue'

declare global {
  interface Window {
    drawShot(m: ShotMessage, pictureUrl?: string): Promise<string>
    openEditor(src: string): void
    sent: string[]
  }
}

const open = ref(false)
const src = ref('')
window.sent = []
window.drawShot = (m, pictureUrl) => drawMessageShot(m, { port: browserCanvas, time: '09:30', pictureUrl: pictureUrl ?? null })
window.openEditor = (next) => {
  src.value = next
  open.value = true
}

createApp({
  render: () =>
    h(ShotEditor, {
      modelValue: open.value,
      src: src.value,
      'onUpdate:modelValue': (v: boolean) => (open.value = v),
      onSend: (p: string) => window.sent.push(p),
    }),
}).mount('#app')
