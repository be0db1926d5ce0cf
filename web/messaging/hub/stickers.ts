// The hub's sticker collection: loading, uploading, saving a received picture, deleting, sending,
// and the official stickers with their downloads.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { OFFICIAL_STICKERS, addSticker, deleteSticker, listStickers, officialStickerUrl } from '../stickersApi'
import type { OfficialSticker, Sticker } from '../types'
import type { Composer } from './composerState'
import type { ChatMessage } from './threadView'

/**
 * 10 MiB, that is 10,485,760 bytes. The check in uploadSticker is strict, so a file of exactly
 * this size still passes.
 */
export const STICKER_MAX_BYTES = 10 * 1024 * 1024
export const DEFAULT_STICKER_NAME = '自定义表情'

export interface StickerHost {
  composer: Composer
  showHubNotice(text: string): void
}

/** The file name without its last extension. */
export function stickerName(fileName: string): string {
  // Testing dot > 0 instead of dot >= 0 keeps names that start with their only dot: ".gif" stays
  // ".gif" instead of becoming empty. "a.b.png" gives "a.b", and "photo" (dot is -1) is returned
  // whole.
  const dot = fileName.lastIndexOf('.')
  return dot > 0 ? fileName.slice(0, dot) : fileName
}

/** GIF when the address ends in ".gif", also right before a query. */
export function addressKind(url: string): 'GIF' | 'IMAGE' {
  // Case is ignored, so "x.GIF?v=1" is a GIF. The ending must close the address or stand before
  // "?", so "x.gif.png" is an IMAGE.
  return /\.gif(\?|$)/i.test(url) ? 'GIF' : 'IMAGE'
}

export function createStickers(host: StickerHost) {
  // Every reload goes through this one wrapper, so overlapping reloads are ordered against each
  // other and a late older reply cannot overwrite a newer list.
  const load = latestCall(listStickers)

  const stickers = reactive({
    list: [] as Sticker[],
    uploading: false,
    downloading: false,
    /** The emoji category shown; kept while the hub lives. */
    emojiIndex: 0,

    async loadStickers(): Promise<void> {
      try {
        stickers.list = await load()
      } catch (err) {
        // An older reply or a failure keeps the list shown.
        if (isStale(err)) return
      }
    },

    // Matches by address against the list in memory, so until the first load has filled it every
    // official sticker counts as not downloaded.
    isDownloaded(o: OfficialSticker): boolean {
      const url = officialStickerUrl(o.id)
      return stickers.list.some((s) => s.url === url)
    },

    async uploadSticker(file: File | null | undefined): Promise<void> {
      if (!file) return
      // A file whose MIME type the browser could not tell has an empty type and is turned away
      // here too.
      if (!file.type.startsWith('image/')) {
        host.showHubNotice('表情包只能选图片或 GIF 动图')
        return
      }
      if (file.size > STICKER_MAX_BYTES) {
        host.showHubNotice('表情包别超过 10MB')
        return
      }
      // There is no await between this test and setting the flag, so a second call made during an
      // upload returns without a notice.
      if (stickers.uploading) return
      stickers.uploading = true
      try {
        const uploaded = await host.composer.uploadWithProgress(file)
        // The kind comes from the MIME type here, because the picked file is at hand; a received
        // picture has only its address to go by.
        await addSticker({ url: uploaded.url, name: stickerName(file.name), kind: file.type === 'image/gif' ? 'GIF' : 'IMAGE' })
        // Not awaited: loadStickers handles its own failures, so a failed refresh neither rejects
        // unseen nor turns a finished upload into a failure notice.
        void stickers.loadStickers()
        host.showHubNotice('已添加，超出 30 个会自动替换最早的表情')
      } catch (err) {
        host.showHubNotice(failureText(err, '表情上传失败'))
      } finally {
        stickers.uploading = false
      }
    },

    async addReceivedSticker(m: Pick<ChatMessage, 'attachmentUrl' | 'attachmentName'>): Promise<void> {
      const url = m.attachmentUrl
      if (!url) return
      if (stickers.list.some((s) => s.url === url)) {
        host.showHubNotice('这个表情已经在你的表情包里了')
        return
      }
      try {
        await addSticker({ url, name: m.attachmentName || '收到的表情', kind: addressKind(url) })
        void stickers.loadStickers()
        host.showHubNotice('已添加到表情包，超出 30 个会自动替换最早的')
      } catch (err) {
        host.showHubNotice(failureText(err, '添加失败'))
      }
    },

    async deleteSticker(s: Sticker): Promise<void> {
      try {
        // This calls the imported function, not the method itself: a method's name in an object
        // literal is not in scope inside its body.
        await deleteSticker(s.id)
        // The list is read after the await, so a list loaded in the meantime is filtered, not an
        // older copy. When the call fails the sticker stays shown.
        stickers.list = stickers.list.filter((x) => x.id !== s.id)
      } catch (err) {
        host.showHubNotice(failureText(err, '删除失败'))
      }
    },

    sendSticker(s: Sticker): Promise<boolean> {
      return host.composer.sendChatMessage(undefined, { attachmentType: 'IMAGE', attachmentUrl: s.url, attachmentName: s.name || DEFAULT_STICKER_NAME, attachmentSize: 0 })
    },

    async tapOfficial(o: OfficialSticker): Promise<void> {
      if (stickers.isDownloaded(o)) {
        // The id is made up only to complete the Sticker shape; sendSticker reads just the url and
        // the name. A first tap therefore downloads, and a tap after the list has been reloaded
        // sends.
        await stickers.sendSticker({ id: `official-${o.id}`, url: officialStickerUrl(o.id), name: o.name, createdAt: new Date().toISOString() })
        return
      }
      await stickers.downloadOfficialSticker(o)
    },

    async downloadOfficialSticker(o: OfficialSticker): Promise<void> {
      if (stickers.downloading) return
      stickers.downloading = true
      try {
        await addSticker({ url: officialStickerUrl(o.id), name: o.name, kind: 'IMAGE' })
        void stickers.loadStickers()
        host.showHubNotice(`已下载「${o.name}」到表情包`)
      } catch (err) {
        host.showHubNotice(failureText(err, '下载失败'))
      } finally {
        stickers.downloading = false
      }
    },

    /** Downloads the missing ones in turn; the notice counts only those the service took. */
    async downloadAllOfficialStickers(): Promise<void> {
      const missing = OFFICIAL_STICKERS.filter((o) => !stickers.isDownloaded(o))
      if (missing.length === 0) {
        host.showHubNotice(`${OFFICIAL_STICKERS.length} 个官方表情都下载过了`)
        return
      }
      let done = 0
      let firstFailure: unknown = null
      for (const o of missing) {
        try {
          await addSticker({ url: officialStickerUrl(o.id), name: o.name, kind: 'IMAGE' })
          done++
        } catch (err) {
          // Only the first error is kept, and the loop goes on, so one refused sticker does not
          // hold back the others.
          firstFailure ??= err
        }
      }
      // Awaited, unlike after a single download, so the reload has settled before the notice
      // appears.
      await stickers.loadStickers()
      // With three missing and one refused the notice says 2. The failure text appears only when
      // none was taken.
      host.showHubNotice(done > 0 ? `已下载 ${done} 个官方表情到表情包` : failureText(firstFailure, '下载失败'))
    },
  })
  return stickers
}

export type Stickers = ReturnType<typeof createStickers>
