// Test harness of the update flows: the shell on the in-memory platform with the update records,
// a scripted installer update client, a recording launcher, and feeds served over loopback HTTP.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { vi } from 'vitest'
import { downloadFile, fetchLatestManifest } from './download.ts'
import type { FakePlatform, FakeWindow, PendingBox } from '../fakePlatform.ts'
import { FakeUpdater } from './fakeUpdater.ts'
import { FakeLauncher } from './processLauncher.ts'
import { bootShell, pageReady, windowOf } from '../shell.testkit.ts'
import { setupUpdateChecks, type UpdateChecks } from './updateCheck.ts'
import { nodeDisk, type UpdateDisk } from './updateRuntime.ts'
import { createUpdateSupport, type UpdateSupport } from './updateSupport.ts'

export const DATA = '/data'
export const STATE_FILE = `${DATA}/update-state.json`
export const CONFIG_FILE = `${DATA}/client-config.json`
export const LOG_FILE = `${DATA}/update.log`

export interface UpdateShellOptions {
  env?: Record<string, string>
  version?: string
  channel?: 'stable' | 'test'
  packaged?: boolean
  /** Stored update record. */
  state?: Record<string, unknown>
  /** Client configuration; usually names the test feed first. */
  config?: Record<string, unknown>
  tempDir?: string
  /** Folders that count as not writable. */
  readOnly?: string[]
  /** The main window is off screen once started (boxes get no parent). */
  hidden?: boolean
  /** Let the main window's timers run the automatic checks (else only tests call them). */
  auto?: boolean
}

export interface UpdateShell {
  platform: FakePlatform
  main: FakeWindow
  updates: UpdateSupport
  checks: UpdateChecks
  updater: FakeUpdater
  launcher: FakeLauncher
  updaterLoads: () => number
  /** Files the update flows deleted. */
  removed: string[]
  /** Messages of update.log, without time and channel. */
  logLines(): string[]
  stored(): Record<string, unknown>
}

export function startUpdateShell(options: UpdateShellOptions = {}): UpdateShell {
  const files: Record<string, string> = {}
  if (options.state) files[STATE_FILE] = JSON.stringify(options.state)
  if (options.config) files[CONFIG_FILE] = JSON.stringify(options.config)
  const updater = new FakeUpdater()
  const launcher = new FakeLauncher()
  const readOnly = new Set(options.readOnly ?? [])
  const removed: string[] = []
  const disk: UpdateDisk = {
    ...nodeDisk,
    isWritableFolder: (folder) => !readOnly.has(folder) && nodeDisk.isWritableFolder(folder),
    remove: (path) => {
      removed.push(path)
      nodeDisk.remove(path)
    },
  }
  let loads = 0
  let updates: UpdateSupport | null = null
  let checks: UpdateChecks | null = null
  const { platform } = bootShell({
    env: { QZ_USER_DATA_DIR: DATA, ...options.env },
    files,
    packaged: options.packaged ?? true,
    tempDir: options.tempDir,
    packageJson: { version: options.version ?? '1.0.0', qzChannel: options.channel ?? 'stable' },
    features: [
      (shell) => {
        updates = createUpdateSupport(shell)
        checks = setupUpdateChecks(shell, updates, {
          loadUpdater: async () => {
            loads++
            return updater
          },
          launcher,
          disk,
          pid: 4242,
          downloadFile,
          fetchLatestManifest,
        })
        if (!options.auto) shell.ctx.hooks.checkUpdates = () => {}
      },
    ],
  })
  // The fake client runs only an installer the shell's own signature check passed.
  updater.verifiedBy = (path) => platform.signatureChecks.includes(path) && platform.signatureValid(path)
  platform.ready()
  // No splash to wait for: the main window comes at once and shows when its page is ready.
  platform.window('splash')?.destroy()
  const main = windowOf(platform, 'main')
  pageReady(main)
  if (options.hidden) main.visible = false
  return {
    platform,
    main,
    updates: updates!,
    checks: checks!,
    updater,
    launcher,
    updaterLoads: () => loads,
    removed,
    logLines: () =>
      (platform.fileMap.get(LOG_FILE) ?? '')
        .split('\n')
        .filter(Boolean)
        .map((line) => line.replace(/^\S+ \[\w+\] /, '')),
    stored: () => JSON.parse(platform.fileMap.get(STATE_FILE) ?? '{}') as Record<string, unknown>,
  }
}

/**
 * How long a test waits for work that goes through the loopback feed server and the disk: it ends
 * as soon as the condition holds, and a busy machine can take seconds where an idle one takes ms.
 */
export const REAL_IO_WAIT = { timeout: 15_000, interval: 20 }

/** The box shown next, once it is there. */
export async function nextBox(platform: FakePlatform): Promise<PendingBox> {
  await vi.waitFor(() => {
    if (!platform.boxes.length) throw new Error('no box yet')
  }, REAL_IO_WAIT)
  return platform.boxes[0]
}

/** Lets queued promise callbacks run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

export interface FeedReply {
  status?: number
  body?: string | Buffer
}

/** Feeds over loopback HTTP: each feed is a path prefix with its files. */
export interface FeedServer {
  base: string
  /** A feed URL (ending in "/") for a name. */
  feed(name: string): string
  /** Replies by path (without the query); anything else is 404. */
  files: Map<string, FeedReply>
  requests: string[]
  close(): Promise<void>
}

export async function startFeedServer(): Promise<FeedServer> {
  const files = new Map<string, FeedReply>()
  const requests: string[] = []
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    requests.push(req.url ?? '')
    const reply = files.get(decodeURIComponent(path))
    if (!reply) {
      res.writeHead(404).end('not found')
      return
    }
    const body = reply.body ?? ''
    res.writeHead(reply.status ?? 200, { 'content-length': Buffer.byteLength(body) }).end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    base,
    feed: (name) => `${base}/${name}/`,
    files,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
