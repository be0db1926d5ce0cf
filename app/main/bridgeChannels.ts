// Handlers of the bridge's own channels: version and configuration at page load, the switch
// between client and console, main-window navigation, window bounds, media saving, dropped files.
import { pathToFileURL } from 'node:url'
import { latestTurn } from './latest.ts'
import { readLocalFile } from './localFile.ts'
import { saveMedia } from './mediaSave.ts'
import { clientPageUrl } from './pages.ts'
import { alive } from './platform.ts'
import type { Shell } from './startApp.ts'
import type { UpdateSupport } from './update/updateSupport.ts'
import { isMainRoute, requestedBounds, workAreaFor } from './windows/windowRules.ts'

export const CONSOLE_TITLE = '璃汀坞 · 管理后台'

export function setupBridgeChannels(shell: Shell, updates: UpdateSupport): void {
  const { ctx, messages, mainWindow } = shell
  const { platform, pages, release } = ctx

  messages.handle('app-version:sync', () => release.version)
  messages.handle('client-config:sync', () => updates.clientConfigSync())

  // A load that a newer one replaces fails as well (aborted); only a failure of the latest may
  // send the window back to the client.
  const loads = latestTurn()
  const showClient = () => {
    const main = mainWindow.window()
    if (!main) return
    loads.drop()
    main.setTitle(release.APP_NAME)
    main.loadUrl(clientPageUrl(pages)).catch(() => {})
  }

  messages.handle('open-admin', () => {
    const main = mainWindow.window()
    if (!main || !platform.files.exists(pages.adminEntry)) return
    const latest = loads.begin()
    main.setTitle(CONSOLE_TITLE)
    main.loadUrl(pathToFileURL(pages.adminEntry).href).catch(() => {
      if (latest()) showClient()
    })
  })

  messages.handle('back-to-client', showClient)

  messages.handle('main-window:navigate', (_sender, path) => {
    const main = mainWindow.window()
    if (!main || !isMainRoute(path)) return
    if (main.isMinimized()) main.restore()
    main.show()
    main.focus()
    mainWindow.push('main-window:navigate', path)
  })

  messages.handle('window:get-bounds', (sender) => (alive(sender.window) ? sender.window.getBounds() : null))

  messages.handle('window:set-bounds', (sender, payload) => {
    if (!alive(sender.window)) return
    const now = sender.window.getBounds()
    const next = requestedBounds(now, payload, workAreaFor(now, platform.workAreas()))
    if (next) sender.window.setBounds(next)
  })

  messages.handle('media:save', (_sender, url, filename) =>
    saveMedia(url, filename, {
      downloadsDir: platform.systemFolder('downloads'),
      // A child of the main window whenever it exists, also when a pop-out window asked.
      chooseSavePath: (options) => platform.showSaveDialog(mainWindow.window(), options),
      markDownloaded: (path) => platform.markDownloadedFromInternet(path),
    }),
  )

  messages.handle('read-local-file', (_sender, path) => readLocalFile(path))
}
