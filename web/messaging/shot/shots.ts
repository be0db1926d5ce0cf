// The hub's message pictures: drawing one message and opening the editor, and sending the
// edited picture to the open conversation.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { formatCompactTime } from '@web/core/format'
import { resolveMediaUrl } from '@web/core/utils'
import type { Composer } from '../hub/composerState'
import type { ChatMessage } from '../hub/threadView'
import { canvasPort } from './canvasPort'
import { NoDrawing, drawMessageShot } from './render'

export const SHOT_ATTACHMENT_NAME = '消息截图.png'
export const SHOT_NO_CONVERSATION = '会话已关闭，截图未发送'
export const SHOT_CONVERSATION_CHANGED = '会话已切换，截图未发送'

export interface ShotHost {
  composer: Composer
  /** The open conversation's key, the one the picture goes to. */
  openKey(): string | null
  showHubNotice(text: string): void
}

/** A data address's bytes as a PNG file. */
function pngFileOf(dataUrl: string, name: string): File {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const body = dataUrl.slice(comma + 1)
  const text = head.endsWith(';base64') ? atob(body) : decodeURIComponent(body)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new File([bytes], name, { type: 'image/png' })
}

/** Where the message's picture is fetched from; a data address is already the picture. */
function pictureUrlOf(m: ChatMessage): string | null {
  if (m.attachmentType !== 'IMAGE' || !m.attachmentUrl) return null
  return m.attachmentUrl.startsWith('data:') ? m.attachmentUrl : resolveMediaUrl(m.attachmentUrl)
}

export function createShots(host: ShotHost) {
  // A slow picture of an earlier message must not replace the one drawn since.
  const draw = latestCall((m: ChatMessage) => drawMessageShot(m, { port: canvasPort(), time: formatCompactTime(m.createdAt), pictureUrl: pictureUrlOf(m) }))

  const shots = reactive({
    open: false,
    src: '',

    /** The message menu closes itself before it asks for a picture. */
    async renderMessageShot(m: ChatMessage): Promise<void> {
      try {
        shots.src = await draw(m)
        shots.open = true
      } catch (err) {
        if (isStale(err)) return
        host.showHubNotice(err instanceof NoDrawing ? '当前环境不支持截图' : '截图生成失败，换个消息试试')
      }
    },

    /** Closes the editor and forgets a drawing still on its way. */
    close(): void {
      draw.drop()
      shots.open = false
    },

    async sendMessageShot(picture: string): Promise<void> {
      const { composer } = host
      const to = host.openKey()
      if (!to) {
        host.showHubNotice(SHOT_NO_CONVERSATION)
        return
      }
      let uploaded
      try {
        uploaded = await composer.uploadWithProgress(pngFileOf(picture, `消息截图-${Date.now()}.png`))
      } catch (err) {
        host.showHubNotice(failureText(err, '截图发送失败'))
        return
      }
      // Another conversation opened during the upload: the picture was meant for the first one.
      const now = host.openKey()
      if (now !== to) {
        host.showHubNotice(now ? SHOT_CONVERSATION_CHANGED : SHOT_NO_CONVERSATION)
        return
      }
      const sent = await composer.sendChatMessage(uploaded.name, { attachmentType: 'IMAGE', attachmentUrl: uploaded.url, attachmentName: SHOT_ATTACHMENT_NAME, attachmentSize: uploaded.size })
      if (sent) host.showHubNotice('截图已发到当前会话')
    },
  })
  return shots
}
