// The shell's files in its user-data folder: reads fall back to a default, writes never raise.
import { join } from 'node:path'
import type { Platform } from './platform.ts'

export interface ShellFiles {
  /** Full path of a file in the user-data folder. */
  dataFile(name: string): string
  /** Parsed JSON of the file, or `fallback` when it is missing, unreadable or not JSON. */
  readJsonFile<T>(file: string, fallback: T): T
  /** Replaces the file with `data` as JSON (indented by two spaces unless `indent` is 0); failures are ignored. */
  writeJsonFile(file: string, data: unknown, indent?: number): void
  /** One line "ISO time [channel] message" in update.log; failures are ignored. */
  logUpdate(message: string): void
}

export function readJsonFile<T>(platform: Platform, file: string, fallback: T): T {
  try {
    return JSON.parse(platform.files.readText(file)) as T
  } catch {
    return fallback
  }
}

export function createShellFiles(platform: Platform, userDataDir: string, channel: string): ShellFiles {
  const dataFile = (name: string) => join(userDataDir, name)
  return {
    dataFile,
    readJsonFile: (file, fallback) => readJsonFile(platform, file, fallback),
    writeJsonFile(file, data, indent = 2) {
      try {
        const text = indent ? JSON.stringify(data, null, indent) : JSON.stringify(data)
        platform.files.writeText(file, text)
      } catch {
        // The run goes on with the data in memory.
      }
    },
    logUpdate(message) {
      try {
        const at = new Date(platform.now()).toISOString()
        platform.files.appendText(dataFile('update.log'), `${at} [${channel}] ${message}\n`)
      } catch {
        // A log that cannot be written is no reason to stop.
      }
    },
  }
}
