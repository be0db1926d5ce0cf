// The update flows' shared pieces on the running shell: the two records, the feeds, the site and
// download addresses, the message box and the run's flags.
import type { UpdateState } from '../../../common/desktop.ts'
import {
  CLIENT_CONFIG_FILE,
  candidateFeeds,
  cleanStoredConfig,
  clientConfigSync,
  downloadUrl,
  refusedLine,
  resolveSiteUrl,
  sanitizeClientConfig,
  syncClientConfig,
  type ClientConfig,
  type FeedSettings,
} from '../clientConfig.ts'
import type { MessageBoxOptions } from '../platform.ts'
import { TRUSTED_CONFIG_HOSTS } from '../settings.ts'
import type { Shell } from '../startApp.ts'
import { UPDATE_STATE_FILE, mergeUpdateState, projectUpdateState, type StoredUpdateState } from './updateState.ts'

/** The update flows' message box: an information or a warning. */
export type UpdateBoxOptions = Omit<MessageBoxOptions, 'type'> & { type: 'info' | 'warning' }

/** Variables of the update flows, reset at every start. */
export interface UpdateRunState {
  activeFeed: string
  manualCheckActive: boolean
  promptedVersion: string | null
  installingFromPage: boolean
  installedUpdater: unknown
  startupPendingPrompted: boolean
  startupFallbackPrompted: boolean
}

export interface UpdateSupport {
  feedSettings: FeedSettings
  loadClientConfig(): ClientConfig
  clientConfigSync(): ReturnType<typeof clientConfigSync>
  candidateFeeds(): string[]
  syncClientConfig(feeds: readonly string[]): Promise<boolean>
  resolveSiteUrl(): string
  downloadUrl(): string
  /** The stored record, or nothing. */
  loadUpdateRecord(): StoredUpdateState | null
  readUpdateState(): UpdateState
  persistUpdateState(patch: Partial<StoredUpdateState>): StoredUpdateState
  showUpdateBox(options: UpdateBoxOptions): Promise<number>
  run: UpdateRunState
}

function isRecord(value: unknown): value is StoredUpdateState {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function createUpdateSupport(shell: Shell): UpdateSupport {
  const { ctx, mainWindow } = shell
  const { files, release, platform } = ctx
  const configFile = files.dataFile(CLIENT_CONFIG_FILE)
  const stateFile = files.dataFile(UPDATE_STATE_FILE)
  const feedSettings: FeedSettings = {
    channel: release.CHANNEL,
    builtinBases: release.BUILTIN_BASES,
    builtinFeeds: release.BUILTIN_FEEDS,
    defaultSiteUrl: release.DEFAULT_SITE_URL,
    trustedHosts: TRUSTED_CONFIG_HOSTS,
  }

  // An address an earlier version stored that would be refused today is dropped at start.
  const stored = files.readJsonFile<unknown>(configFile, {})
  const cleaned = cleanStoredConfig(stored, feedSettings.trustedHosts)
  if (cleaned.refused.length) {
    files.writeJsonFile(configFile, cleaned.config)
    for (const r of cleaned.refused) files.logUpdate(refusedLine(r))
  }

  // Read afresh at every use: a refresh or a hand edit counts at once, judged by the same rules.
  const loadClientConfig = () => sanitizeClientConfig(files.readJsonFile<unknown>(configFile, {}), feedSettings.trustedHosts)
  const site = () => resolveSiteUrl(loadClientConfig(), feedSettings)
  const loadUpdateRecord = () => {
    const stored = files.readJsonFile<unknown>(stateFile, null)
    return isRecord(stored) ? stored : null
  }

  return {
    feedSettings,
    loadClientConfig,
    clientConfigSync: () => clientConfigSync(loadClientConfig(), feedSettings),
    candidateFeeds: () => candidateFeeds(loadClientConfig(), feedSettings),
    syncClientConfig: (feeds) =>
      syncClientConfig(feeds, {
        load: loadClientConfig,
        save: (config) => files.writeJsonFile(configFile, config),
        log: (message) => files.logUpdate(message),
        now: () => new Date(platform.now()),
      }, feedSettings.trustedHosts),
    resolveSiteUrl: site,
    downloadUrl: () => downloadUrl(site(), release.IS_TEST),
    loadUpdateRecord,
    readUpdateState: () => projectUpdateState(loadUpdateRecord(), release.version, site()),
    persistUpdateState(patch) {
      const merged = mergeUpdateState(loadUpdateRecord(), release.version, site(), patch)
      files.writeJsonFile(stateFile, merged)
      mainWindow.push('update:state', merged)
      return merged
    },
    async showUpdateBox(options) {
      const { response } = await platform.showMessageBox(mainWindow.dialogParent(), options)
      return response
    },
    run: {
      activeFeed: '',
      manualCheckActive: false,
      promptedVersion: null,
      installingFromPage: false,
      installedUpdater: null,
      startupPendingPrompted: false,
      startupFallbackPrompted: false,
    },
  }
}
