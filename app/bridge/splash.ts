// Bridge of the splash page: its two calls, and nothing else of the shell.
import { contextBridge, ipcRenderer } from 'electron'
import type { RequestChannel } from '../../common/channels.ts'

export interface RuvelSplashBridge {
  /** Close the splash now. */
  skip(): void
  /** Open the official QQ group in the system browser. */
  openQQ(): void
}

const send = (channel: RequestChannel) => ipcRenderer.send(channel)

const bridge: RuvelSplashBridge = {
  skip: () => send('splash-skip'),
  openQQ: () => send('splash-open-qq'),
}

contextBridge.exposeInMainWorld('ruvelSplash', bridge)
