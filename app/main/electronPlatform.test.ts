// The binding against a stand-in of the runtime's API: our options and events become the
// runtime's, and a page's own window requests are always refused.
import { EventEmitter } from 'node:events'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the state its factory shares with the tests has to be
 * hoisted too.
 */
const runtime = vi.hoisted(() => ({ windows: [] as unknown[], boxes: [] as unknown[][], ipc: new Map<string, unknown>() }))

vi.mock('electron', async () => {
  // The factory may run before this module's own imports are ready, so it loads EventEmitter
  // itself.
  const { EventEmitter } = await import('node:events')
  class WebContents extends EventEmitter {
    openHandler: ((d: { url: string }) => unknown) | null = null
    mainFrame = { url: 'file:///opt/ruvel/dist/index.html' }
    setWindowOpenHandler(h: (d: { url: string }) => unknown) {
      this.openHandler = h
    }
    getURL = () => this.mainFrame.url
  }
  class BrowserWindow extends EventEmitter {
    /**
     * Not emptied between tests, which does no harm: lookup goes by the identity of webContents.
     */
    static all: BrowserWindow[] = []
    webContents = new WebContents()
    constructor(readonly options: Record<string, unknown>) {
      super()
      BrowserWindow.all.push(this)
      runtime.windows.push(this)
    }
    static fromWebContents(c: unknown) {
      return BrowserWindow.all.find((w) => w.webContents === c) ?? null
    }
  }
  return {
    app: { getAppPath: () => '/opt/ruvel', whenReady: () => Promise.resolve(), on: () => {} },
    BrowserWindow,
    dialog: {
      // The arguments are kept as one array, so its length later shows whether a parent window was
      // passed.
      showMessageBox: (...args: unknown[]) => (runtime.boxes.push(args), Promise.resolve({ response: 1 })),
      showSaveDialog: (...args: unknown[]) => {
        runtime.boxes.push(args)
        // The first recorded box yields a path and later ones a cancel. This relies on the list
        // being emptied before each test.
        return Promise.resolve(runtime.boxes.length > 1 ? { canceled: true, filePath: '' } : { canceled: false, filePath: 'C:/d/a.png' })
      },
    },
    ipcMain: {
      // Both kinds of registration land in one map by channel, letting a test call the handler
      // directly with an event of its own.
      on: (channel: string, fn: unknown) => runtime.ipc.set(channel, fn),
      handle: (channel: string, fn: unknown) => runtime.ipc.set(channel, fn),
    },
    screen: {},
    shell: {},
  }
})

const { createElectronPlatform } = await import('./electronPlatform.ts')

type RuntimeWindow = EventEmitter & {
  options: Record<string, unknown>
  webContents: EventEmitter & { openHandler: (d: { url: string }) => unknown; mainFrame: { url: string } }
}

beforeEach(() => {
  runtime.windows.length = 0
  runtime.boxes.length = 0
  runtime.ipc.clear()
})

describe('runtime binding', () => {
  it('maps the main window options onto the runtime with isolated, sandboxed pages', () => {
    const platform = createElectronPlatform('/opt/ruvel/app/dist')
    platform.createWindow({
      role: 'main',
      width: 1024,
      height: 720,
      minWidth: 960,
      minHeight: 640,
      title: '璃汀坞',
      backgroundColor: '#F2F3F7',
      autoHideMenuBar: true,
      captionOverlay: { height: 38, color: '#232327', symbolColor: '#e8e8e8' },
      autoplayMedia: true,
      bridge: 'desktop',
    })
    const win = runtime.windows[0] as RuntimeWindow
    // center, show and the webPreferences for isolation and sandboxing were not asked for above,
    // so the binding must add them. captionOverlay turns into the hidden title bar with its
    // overlay, and autoplayMedia into the autoplay policy.
    expect(win.options).toMatchObject({
      width: 1024,
      height: 720,
      center: true,
      show: false,
      titleBarStyle: 'hidden',
      titleBarOverlay: { color: '#232327', symbolColor: '#e8e8e8', height: 38 },
      autoHideMenuBar: true,
      webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, autoplayPolicy: 'no-user-gesture-required' },
    })
  })

  it('refuses every window a page asks for, after handing its address on', () => {
    const platform = createElectronPlatform('/opt/ruvel/app/dist')
    const bound = platform.createWindow({ role: 'main', width: 1, height: 1, backgroundColor: '#000', bridge: 'desktop' })
    const seen: string[] = []
    bound.routeWindowOpen((url) => seen.push(url))
    const win = runtime.windows[0] as RuntimeWindow
    // The refusal is returned although a route callback is set; the callback only learns the
    // address and cannot allow the window.
    expect(win.webContents.openHandler({ url: 'https://a.example/' })).toEqual({ action: 'deny' })
    expect(seen).toEqual(['https://a.example/'])
  })

  it('passes on only main-frame load failures and lets navigation be cancelled', () => {
    const platform = createElectronPlatform('/opt/ruvel/app/dist')
    const bound = platform.createWindow({ role: 'splash', width: 1, height: 1, backgroundColor: '#000', bridge: 'splash', frame: false })
    const failures: unknown[] = []
    // With once, a subframe failure must be filtered out before it counts; otherwise it would use
    // up the listener and the main-frame failure would go unseen.
    bound.once('did-fail-load', (code, description) => failures.push([code, description]))
    bound.on('will-navigate', (_url, event) => event.preventDefault())
    const win = runtime.windows[0] as RuntimeWindow
    // The last argument is the main-frame flag: false here, true in the next two. Of those, only
    // the first is recorded, as once has then been spent.
    win.webContents.emit('did-fail-load', {}, -2, 'SUBFRAME', 'x', false)
    win.webContents.emit('did-fail-load', {}, -6, 'ERR_FILE_NOT_FOUND', 'x', true)
    win.webContents.emit('did-fail-load', {}, -6, 'again', 'x', true)
    expect(failures).toEqual([[-6, 'ERR_FILE_NOT_FOUND']])
    const prevent = vi.fn()
    // The runtime's event carries the address and the cancel function itself, so preventDefault
    // called on our event has to reach this one.
    win.webContents.emit('will-navigate', { url: 'https://evil.example/', preventDefault: prevent })
    expect(prevent).toHaveBeenCalled()
    expect(win.options).toMatchObject({ frame: false })
  })

  it('names the sending window and frame; synchronous replies are always set', () => {
    const platform = createElectronPlatform('/opt/ruvel/app/dist')
    const bound = platform.createWindow({ role: 'main', width: 1, height: 1, backgroundColor: '#000', bridge: 'desktop' })
    const win = runtime.windows[0] as RuntimeWindow
    const senders: unknown[] = []
    // The handler answers undefined on purpose, to show what the binding makes of it.
    platform.listen('app-version:sync', 'sync', (sender) => (senders.push(sender), undefined))
    // The starting value "unset" proves that returnValue is overwritten: a handler without an
    // answer must still give the waiting page null.
    const event = { sender: win.webContents, senderFrame: win.webContents.mainFrame, returnValue: 'unset' as unknown }
    ;(runtime.ipc.get('app-version:sync') as (e: unknown) => void)(event)
    expect(event.returnValue).toBeNull()
    expect(senders).toEqual([{ window: bound, url: 'file:///opt/ruvel/dist/index.html' }])
    // This frame has the same address as the main frame but is a different object. The expected
    // empty url shows that the main frame is recognised by identity, so a subframe cannot pass for
    // it by address.
    const fromSubframe = { sender: win.webContents, senderFrame: { url: 'file:///opt/ruvel/dist/index.html' }, returnValue: 0 }
    ;(runtime.ipc.get('app-version:sync') as (e: unknown) => void)(fromSubframe)
    expect(senders[1]).toEqual({ window: bound, url: '' })
  })

  it('gives message boxes plain buttons and our parent window', async () => {
    const platform = createElectronPlatform('/opt/ruvel/app/dist')
    const bound = platform.createWindow({ role: 'main', width: 1, height: 1, backgroundColor: '#000', bridge: 'desktop' })
    await platform.showMessageBox(bound, { type: 'question', title: 't', message: 'm', buttons: ['a', 'b'], defaultButton: 1, cancelButton: 1 })
    await platform.showMessageBox(null, { type: 'info', title: 't', message: 'm', buttons: ['ok'] })
    // The runtime must receive its own window object, not our wrapper around it.
    expect(runtime.boxes[0][0]).toBe(runtime.windows[0])
    // defaultButton and cancelButton become defaultId and cancelId, and noLink is added by the
    // binding.
    expect(runtime.boxes[0][1]).toMatchObject({ defaultId: 1, cancelId: 1, noLink: true })
    // Without a parent the options are the only argument; no null is passed in its place.
    expect(runtime.boxes[1]).toHaveLength(1)
  })
  it('gives save dialogs our parent window and reads a cancel as no path', async () => {
    const platform = createElectronPlatform('/opt/ruvel/app/dist')
    const bound = platform.createWindow({ role: 'main', width: 1, height: 1, backgroundColor: '#000', bridge: 'desktop' })
    const options = { title: '保存到本地', defaultPath: 'C:/d/a.png' }
    await expect(platform.showSaveDialog(bound, options)).resolves.toBe('C:/d/a.png')
    await expect(platform.showSaveDialog(null, options)).resolves.toBeUndefined()
    // The options go through unchanged, preceded by the runtime's window only when there is a
    // parent.
    expect(runtime.boxes).toEqual([[runtime.windows[0], options], [options]])
  })
})
