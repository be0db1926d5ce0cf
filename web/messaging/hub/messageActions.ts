// What one acts on a message of the open conversation with: its menu, the focused message and
// keyboard copy, copy, quote, translate, save, multi-select and the share dialog.
import { reactive } from 'vue'
import { failureText } from '@web/core/api'
import { clipboard } from '@web/core/clipboard'
import { resolveMediaUrl } from '@web/core/utils'
import { postMessageAt, translateText } from '../chatApi'
import { saveFavorite } from '../favoritesApi'
import type { Composer } from './composerState'
import type { ConversationList } from './listState'
import {
  MAX_PICKS,
  copyTextOf,
  favoriteBody,
  hasMenu,
  isCopyablePicture,
  isShareable,
  isWritingTarget,
  menuEntries,
  menuPlace,
  shareBody,
  shareTargets,
  type MenuEntry,
} from './messageView'
import type { Thread } from './threadState'
import { messageEndpoint, quoteOf, type ChatMessage } from './threadView'
import type { Conversation } from './view'

/**
 * Carries out what the user does to a message: menu, copy, quote, translation, favorites, picking
 * several and sharing them. One reactive object holds the menu, the focused message, the picks and
 * the share dialog, while messages come from the thread and targets from the list. Sharing takes
 * two steps: shareOne or sharePicked opens the dialog, then shareMessages sends to the chosen
 * target, taking the picks in multi-select and the single message otherwise. Outcomes are told
 * through the hub's notice.
 */
export interface MessageActionsHost {
  thread: Thread
  list: ConversationList
  composer: Composer
  setGroupPin(messageId: string, on: boolean): Promise<void>
  myNickname(): string
  showHubNotice(text: string): void
}

// Pictures may sit at a peer's address: they are fetched plainly, without the sign-in token.
async function fetchPicture(url: string): Promise<Blob> {
  const res = await fetch(resolveMediaUrl(url))
  // fetch resolves on an HTTP error too, so without this check an error page would be copied as a
  // picture.
  if (!res.ok) throw new Error(`picture ${res.status}`)
  return res.blob()
}

export function createMessageActions(host: MessageActionsHost) {
  const { thread, list, composer } = host

  const actions = reactive({
    menu: null as { message: ChatMessage; x: number; y: number } | null,
    /** The message Ctrl+C copies: the one last clicked outside multi-select. */
    focusedId: '',
    multi: false,
    picked: [] as string[],
    share: { open: false, single: null as ChatMessage | null, targetKey: '', sharing: false },
    translations: {} as Record<string, string>,
    translatingId: '',
    /** The screenshot editor fills this in; until then the entry only closes the menu. */
    shotHook: { open: (_m: ChatMessage) => {} },

    /** Forgets what belonged to the previous conversation. */
    reset(): void {
      actions.menu = null
      actions.focusedId = ''
      // Also drops the picks, whose ids mean nothing in another conversation.
      actions.leaveMulti()
      actions.translations = {}
    },

    openMenu(m: ChatMessage, x: number, y: number): void {
      if (!hasMenu(m)) return
      // The window size goes in with the click point, so the place can be fitted to the visible
      // area.
      actions.menu = { message: m, ...menuPlace(x, y, window.innerWidth, window.innerHeight) }
    },

    closeMenu(): void {
      actions.menu = null
    },

    entries(m: ChatMessage): MenuEntry[] {
      const row = thread.open
      // With no open conversation there is no kind or role to choose entries by, so the menu is
      // empty.
      if (!row) return []
      return menuEntries(m, {
        kind: row.kind,
        groupRole: row.kind === 'group' ? (thread.group?.myRole ?? '') : '',
        canRecall: thread.canRecall(m),
        translating: actions.translatingId === m.id,
      })
    },

    /** A click outside multi-select focuses the message; a second click lets go of it. */
    focusMessage(m: ChatMessage): void {
      // In multi-select a click must not move the focus, and system messages cannot be focused.
      if (m.system || actions.multi) return
      actions.focusedId = actions.focusedId === m.id ? '' : m.id
    },

    async copyMessage(m: ChatMessage): Promise<void> {
      // Tries the picture itself only where the clipboard takes images. A failed fetch or write
      // falls through to the text copy, so the user still gets something.
      if (isCopyablePicture(m) && clipboard().takesImages()) {
        try {
          const picture = await fetchPicture(m.attachmentUrl!)
          // A reply without a content type gives a blob with an empty type, for which PNG is
          // assumed.
          await clipboard().writeImage(picture, picture.type || 'image/png')
          host.showHubNotice('图片已复制，可以直接粘贴')
          actions.closeMenu()
          return
        } catch {
          // The text copy below is the way left.
        }
      }
      await actions.copyMessageText(m)
    },

    async copyMessageText(m: ChatMessage): Promise<void> {
      const text = copyTextOf(m)
      // With nothing to copy the clipboard keeps its content and the menu stays open.
      if (!text) return
      host.showHubNotice((await clipboard().writeText(text)) ? '已复制' : '复制失败，请手动选择文字')
      actions.closeMenu()
    },

    /** Ctrl+C or Cmd+C anywhere in the window copies the focused message. */
    onKey(e: KeyboardEvent): void {
      // Lowercasing the key makes the shortcut work with Caps Lock on.
      if (!(e.ctrlKey || e.metaKey) || e.key.toLowerCase() !== 'c') return
      // In a writing field, and below with text selected, the browser's own copy has to win.
      if (isWritingTarget(e.target)) return
      if ((window.getSelection?.()?.toString() ?? '') !== '') return
      // The lookup finds nothing when no message is focused or the focused one has left the
      // thread; the key press then keeps its normal effect.
      const m = thread.messages.find((x) => x.id === actions.focusedId)
      if (!m || m.system) return
      // Called only once a message is found, since from here on the browser no longer copies.
      e.preventDefault()
      void actions.copyMessage(m)
    },

    quoteMessage(m: ChatMessage): void {
      composer.quote = quoteOf(m)
      actions.closeMenu()
    },

    async translateMessage(m: ChatMessage): Promise<void> {
      const text = m.content.trim()
      if (!text) {
        host.showHubNotice('这条消息没有文字可翻译')
        return
      }
      // One translation at a time over all messages, because translatingId can hold only one id.
      if (actions.translatingId) return
      actions.translatingId = m.id
      actions.closeMenu()
      try {
        const reply = await translateText(text)
        // Stored by message id, so translating a message again replaces its earlier text.
        actions.translations = { ...actions.translations, [m.id]: reply.text }
        host.showHubNotice(reply.to === 'en' ? '已翻译成英文' : '已翻译成中文')
      } catch (err) {
        host.showHubNotice(failureText(err, '翻译失败'))
      } finally {
        actions.translatingId = ''
      }
    },

    async favoriteMessage(m: ChatMessage): Promise<void> {
      actions.closeMenu()
      const row = thread.open
      if (!row) return
      try {
        // The reply carries the number of favorites and the maximum, which the notice shows as,
        // for instance, 3/100.
        const { total, max } = await saveFavorite(favoriteBody(m, row, host.myNickname()))
        host.showHubNotice(`已收藏（${total}/${max}），个人中心 → 我的收藏 可查看`)
      } catch (err) {
        host.showHubNotice(failureText(err, '收藏失败'))
      }
    },

    openShot(m: ChatMessage): void {
      actions.closeMenu()
      actions.shotHook.open(m)
    },

    mentionSender(m: ChatMessage): void {
      actions.closeMenu()
      composer.mentionSender(m)
    },

    async togglePin(m: ChatMessage): Promise<void> {
      actions.closeMenu()
      // Asks for the opposite of the message's present state. The success or failure notice comes
      // from setGroupPin itself.
      await host.setGroupPin(m.id, !m.pinnedAt)
    },

    /** A recall that became too late while the menu stood open does nothing; a refused one keeps the menu. */
    async recall(m: ChatMessage): Promise<void> {
      await thread.recallMessage(m)
    },

    enterMulti(m?: ChatMessage): void {
      actions.multi = true
      // Starts afresh: earlier picks are dropped, and the message whose menu was used, if given,
      // is the first one picked.
      actions.picked = m ? [m.id] : []
      actions.closeMenu()
    },

    leaveMulti(): void {
      actions.multi = false
      actions.picked = []
    },

    togglePick(m: ChatMessage): void {
      if (m.system) return
      // Comes before the limit check, so a message can still be unpicked when the selection is
      // full.
      if (actions.picked.includes(m.id)) {
        actions.picked = actions.picked.filter((id) => id !== m.id)
        return
      }
      // Checked before adding, so the selection stops at exactly MAX_PICKS.
      if (actions.picked.length >= MAX_PICKS) {
        host.showHubNotice('一次最多选 50 条消息')
        return
      }
      actions.picked = [...actions.picked, m.id]
    },

    /** The picked messages that can travel, in thread order. */
    pickedMessages(): ChatMessage[] {
      // Filtering the thread and not the picks gives thread order: picks [c, a] in a thread a, b,
      // c give [a, c]. Picks that are no longer loaded drop out.
      const picked = new Set(actions.picked)
      return thread.messages.filter((m) => picked.has(m.id) && isShareable(m))
    },

    shareOne(m: ChatMessage): void {
      // Needed because shareMessages looks at multi first; with it still on, the old picks would
      // be sent in place of this message.
      actions.leaveMulti()
      actions.share = { open: true, single: m, targetKey: '', sharing: false }
      actions.closeMenu()
    },

    sharePicked(): void {
      // Picks that cannot be shared do not count, so a selection made only of those opens no
      // dialog.
      if (actions.pickedMessages().length === 0) return
      actions.share = { open: true, single: null, targetKey: '', sharing: false }
    },

    closeShare(): void {
      actions.share.open = false
    },

    targets(): Conversation[] {
      return shareTargets(list.rows, thread.open?.key ?? null)
    },

    async shareMessages(): Promise<void> {
      const share = actions.share
      // The target is looked up in the current list, so a conversation that vanished while the
      // dialog was open is not sent to.
      const target = actions.targets().find((r) => r.key === share.targetKey)
      if (!target || share.sharing) return
      const messages = actions.multi ? actions.pickedMessages() : share.single ? [share.single] : []
      if (messages.length === 0) return
      if (messages.length > MAX_PICKS) {
        host.showHubNotice('一次最多分享 50 条消息')
        return
      }
      share.sharing = true
      try {
        const path = messageEndpoint(target).path
        // Sent one after another so they arrive in order. A failure stops the loop: messages
        // already sent stay sent, and the dialog and the picks remain.
        for (const m of messages) await postMessageAt(path, shareBody(m))
        share.open = false
        host.showHubNotice(messages.length > 1 ? `已分享 ${messages.length} 条消息给 ${target.name}` : `已分享给 ${target.name}`)
        actions.leaveMulti()
        // Not awaited, so the sharing flag clears without waiting for the list to reload.
        void list.loadConversations()
      } catch (err) {
        host.showHubNotice(failureText(err, '分享失败'))
      } finally {
        share.sharing = false
      }
    },
  })
  return actions
}
