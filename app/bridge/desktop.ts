// Bridge script of the main, chat and game windows: puts `ruvelDesktop` into the page.
import { contextBridge, ipcRenderer, webUtils } from 'electron'
import { createDesktopBridge, type RendererPort } from './desktopBridge.ts'

// The runtime wraps a handler's error as "Error invoking remote method 'x': Error: message";
// pages show what they receive, so they get the handler's own message.
const ownMessage = (error: unknown) =>
  new Error((error instanceof Error ? error.message : String(error)).replace(/^Error invoking remote method '[^']*': (?:\w*Error: )?/, ''))

const port: RendererPort = {
  sendSync: (channel) => ipcRenderer.sendSync(channel),
  send: (channel, ...args) => ipcRenderer.send(channel, ...args),
  invoke: (channel, ...args) =>
    ipcRenderer.invoke(channel, ...args).catch((error: unknown) => {
      throw ownMessage(error)
    }),
  on(channel, listener) {
    // The page never sees the runtime's event object.
    const wrapped = (_event: unknown, ...args: unknown[]) => listener(...args)
    ipcRenderer.on(channel, wrapped)
    return () => void ipcRenderer.removeListener(channel, wrapped)
  },
  pathForFile: (file) => webUtils.getPathForFile(file),
}

contextBridge.exposeInMainWorld('ruvelDesktop', createDesktopBridge(port))
