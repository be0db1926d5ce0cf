// Release channel and environment of this process, fixed at start.
import { APP_ID_STABLE, APP_ID_TEST, BUILTIN_HOSTS, BUILTIN_PORT } from './settings.ts'

export interface Release {
  CHANNEL: 'stable' | 'test'
  IS_TEST: boolean
  APP_NAME: string
  APP_ID: string
  /** App version from the package description. */
  version: string
  /** Name of the user-data folder inside "@ruvel-vesk". */
  dataFolder: 'desktop' | 'desktop-test'
  BUILTIN_BASES: string[]
  BUILTIN_FEEDS: string[]
  DEFAULT_SITE_URL: string
}

export const STABLE_APP_NAME = '璃汀坞'
export const TEST_APP_NAME = '璃汀坞测试版'

/** Channel constants from the package description; only the exact key value "test" is the test channel. */
export function resolveRelease(pkg: unknown): Release {
  const record = pkg && typeof pkg === 'object' ? (pkg as Record<string, unknown>) : {}
  const isTest = record.qzChannel === 'test'
  const channel = isTest ? 'test' : 'stable'
  const bases = BUILTIN_HOSTS.map((host) => `http://${host}:${BUILTIN_PORT}`)
  return {
    CHANNEL: channel,
    IS_TEST: isTest,
    APP_NAME: isTest ? TEST_APP_NAME : STABLE_APP_NAME,
    APP_ID: isTest ? APP_ID_TEST : APP_ID_STABLE,
    version: typeof record.version === 'string' ? record.version : '',
    dataFolder: isTest ? 'desktop-test' : 'desktop',
    BUILTIN_BASES: bases,
    BUILTIN_FEEDS: bases.map((base) => `${base}/updates/${channel}/`),
    DEFAULT_SITE_URL: `${bases[0]}/`,
  }
}

export interface ShellEnvironment {
  /** Development mode: no splash, pages from the development server. */
  isDev: boolean
  /** A non-empty QZ_USER_DATA_DIR, else "". */
  USER_DATA_DIR_OVERRIDE: string
  PORTABLE_DIR: string
  PORTABLE_FILE: string
  isPortable: boolean
}

/**
 * Development mode loads pages from a local server and skips update checks, so an installed
 * program never takes it from its environment: only an unpackaged run does.
 */
export function readEnvironment(env: Readonly<Record<string, string | undefined>>, isPackaged: boolean): ShellEnvironment {
  const text = (name: string) => env[name] ?? ''
  const portableDir = text('PORTABLE_EXECUTABLE_DIR')
  const portableFile = text('PORTABLE_EXECUTABLE_FILE')
  return {
    isDev: !isPackaged && env.QZ_DESKTOP_DEV === '1',
    USER_DATA_DIR_OVERRIDE: text('QZ_USER_DATA_DIR'),
    PORTABLE_DIR: portableDir,
    PORTABLE_FILE: portableFile,
    isPortable: portableDir !== '' || portableFile !== '',
  }
}
