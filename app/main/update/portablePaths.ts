// Where one portable update lives: the executable to replace, the launcher's copy that runs, the
// downloaded executable and the backup.
import { basename, dirname, join } from 'node:path'

/** Prefix of the copy that the portable launcher runs in place of the executable. */
export const CACHE_PREFIX = '._cache_'
export const PORTABLE_LOG_FILE = 'portable-update.log'

export interface PortablePaths {
  /** The executable to replace; empty when the launcher gave no path. */
  target: string
  /** The running copy, deleted after the replacement (the target itself without a launcher copy). */
  cache: string
}

/** Paths of this run from `PORTABLE_EXECUTABLE_FILE`; the folder variable is not used to find them. */
export function portablePaths(portableFile: string): PortablePaths {
  if (!portableFile) return { target: '', cache: '' }
  const name = basename(portableFile)
  const target = join(dirname(portableFile), name.startsWith(CACHE_PREFIX) ? name.slice(CACHE_PREFIX.length) : name)
  return { target, cache: portableFile }
}

/**
 * A version from a feed as a safe middle part of a file name in a folder of ours: separators and
 * other characters a path could be steered with become "_".
 */
export function versionForFileName(version: string): string {
  return version.replace(/[^0-9A-Za-z._-]/g, '_')
}

export const portableDownloadName = (version: string) => `璃汀坞-更新-${versionForFileName(version)}.exe`

/** Beside the target when its folder is writable, else in the system's temporary folder. */
export function portableDownloadPath(target: string, version: string, tempDir: string, isWritable: (folder: string) => boolean): string {
  const folder = dirname(target)
  return join(isWritable(folder) ? folder : tempDir, portableDownloadName(version))
}

/** The portable executable on a feed, when the manifest names none; the feed's version is escaped for the address. */
export function portableFileName(version: string, isTest: boolean): string {
  return `${isTest ? 'RuvelVesk-Test' : 'RuvelVesk'}-Portable-${encodeURIComponent(version)}.exe`
}
