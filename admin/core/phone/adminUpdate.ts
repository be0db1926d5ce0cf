// Keeping the console's phone build current: the service publishes a manifest at its origin, the
// banner offers a newer version and hands the package to the phone shell's updater bridge.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { compareVersions, packageFileName, packageUrlAt, type MobileUpdateManifest } from '@common/versions'

export type { MobileUpdateManifest }
import { asNumber, asText, isRecord, optText } from '../wire'
import { ADMIN_API_BASE } from '../settings'
import { platform } from '../platform'


export const ADMIN_DEFAULT_VERSION = '1.0.0'
export const ADMIN_UPDATE_TARGET_KEY = STORAGE_KEYS.adminUpdateTarget
/** The banner checks this often, and on the page's return once this long has passed. */
export const HOURLY_CHECK_MS = 60 * 60 * 1000
export const RETURN_CHECK_MS = 30 * 60 * 1000
const MANIFEST_PATH = '/mobile-admin/latest.json'
const FALLBACK_PACKAGE_NAME = 'RuvelVesk-Admin-Android.apk'

/** Two or three whole numbers joined by "."; a suffix such as "-beta" makes it no version. */
export const isVersionText = (value: unknown): value is string => typeof value === 'string' && /^\d+\.\d+(\.\d+)?$/.test(value)

/** The updater bridge is what marks the phone app. */
export function isAdminPhoneApp(): boolean {
  return platform().updater() !== undefined
}

export function adminPhoneVersion(): string {
  let reported: unknown
  try {
    reported = platform().updater()?.getVersion?.()
  } catch {
    reported = undefined
  }
  if (isVersionText(reported)) return reported
  const target = readKey(ADMIN_UPDATE_TARGET_KEY)
  return isVersionText(target) ? target : ADMIN_DEFAULT_VERSION
}

/** The manifest lives at the service's origin, outside the API prefix. */
export function adminManifestUrl(): string {
  return ADMIN_API_BASE.replace(/\/qzapi\/?$/, '') + MANIFEST_PATH
}

const pageBase = () => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

/** The absolute package address, or "" for an absolute address neither https nor at the service's origin. */
export function adminPackageUrl(apkUrl: string): string {
  return packageUrlAt(adminManifestUrl().slice(0, -MANIFEST_PATH.length), apkUrl, pageBase())
}

function readManifest(value: unknown): MobileUpdateManifest | null {
  if (!isRecord(value)) return null
  const version = asText(value.version).trim()
  const apkUrl = asText(value.apkUrl).trim()
  if (!version || !apkUrl) return null
  const size = asNumber(value.size)
  return { version, apkUrl, size: size > 0 ? size : undefined, notes: optText(value.notes) || undefined, force: value.force === true }
}

/**
 * A manifest newer than the installed version, null when already current or outside the phone app;
 * rejects when the manifest cannot be read or names a package we would not install.
 */
export async function fetchAdminManifest(): Promise<MobileUpdateManifest | null> {
  if (!isAdminPhoneApp()) return null
  const res = await fetch(adminManifestUrl(), { cache: 'no-store' })
  if (res.status < 200 || res.status > 299) throw new Error(`manifest ${res.status}`)
  const manifest = readManifest(await res.json())
  if (!manifest || !adminPackageUrl(manifest.apkUrl)) throw new Error('manifest unusable')
  return compareVersions(manifest.version, adminPhoneVersion()) <= 0 ? null : manifest
}

export function installAdminUpdate(manifest: MobileUpdateManifest): void {
  const updater = platform().updater()
  if (!updater) return
  const url = adminPackageUrl(manifest.apkUrl)
  if (!url) return
  writeKey(ADMIN_UPDATE_TARGET_KEY, manifest.version)
  try {
    updater.install?.(url, packageFileName(url, FALLBACK_PACKAGE_NAME))
  } catch {
    /* the shell reports its own download problems */
  }
}
