// Keeping the phone app current: the service publishes a manifest at its origin, the page offers a
// newer version and hands the package to the app's updater bridge.
import { readKey, removeKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { DEFAULT_API_BASE } from '../settings'
import { phoneBridge } from './bridges'
import { compareVersions, packageFileName, packageUrlAt, type MobileUpdateManifest } from '@common/versions'

export { compareVersions, type MobileUpdateManifest }

export const DEFAULT_MOBILE_VERSION = '1.0.0'
export const MOBILE_RECHECK_MS = 30 * 60 * 1000
const FALLBACK_PACKAGE_NAME = 'RuvelVesk-Android.apk'
const MANIFEST_PATH = '/mobile/latest.json'

/** The updater bridge is what marks the phone app. */
export function isMobileApp(): boolean {
  return phoneBridge('RuvelUpdater') !== undefined
}

export function bridgeMobileVersion(): string {
  try {
    const v = phoneBridge('RuvelUpdater')?.getVersion?.()
    return typeof v === 'string' ? v.trim() : ''
  } catch {
    return ''
  }
}

export function installedMobileVersion(): string {
  return bridgeMobileVersion() || readKey(STORAGE_KEYS.mobileInstalledVersion) || DEFAULT_MOBILE_VERSION
}

/** The manifest lives at the service's origin, outside the API prefix. */
export function mobileManifestUrl(): string {
  return DEFAULT_API_BASE.replace(/\/qzapi\/?$/, '') + MANIFEST_PATH
}

function pageBase(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/'
}

/** The absolute package address, or "" when the manifest names one we will not install. */
export function mobilePackageUrl(apkUrl: string): string {
  return packageUrlAt(mobileManifestUrl().slice(0, -MANIFEST_PATH.length), apkUrl, pageBase())
}

function isManifest(value: unknown): value is MobileUpdateManifest {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return typeof m.version === 'string' && m.version !== '' && typeof m.apkUrl === 'string' && m.apkUrl !== ''
}

/** A manifest newer than the installed version, or null; never fails. */
export async function checkMobileUpdate(): Promise<MobileUpdateManifest | null> {
  if (!isMobileApp()) return null
  try {
    const res = await fetch(`${mobileManifestUrl()}?t=${Date.now()}`, { cache: 'no-store' })
    if (res.status < 200 || res.status > 299) return null
    const manifest: unknown = await res.json()
    if (!isManifest(manifest)) return null
    const installed = installedMobileVersion()
    if (compareVersions(manifest.version, installed) <= 0) {
      removeKey(STORAGE_KEYS.mobileSkipUpdate)
      if (compareVersions(installed, DEFAULT_MOBILE_VERSION) > 0) writeKey(STORAGE_KEYS.mobileInstalledVersion, installed)
      return null
    }
    // An offer the app could not install is no offer.
    return mobilePackageUrl(manifest.apkUrl) ? manifest : null
  } catch {
    return null
  }
}

export function installMobileUpdate(manifest: MobileUpdateManifest): void {
  if (!isMobileApp()) return
  const url = mobilePackageUrl(manifest.apkUrl)
  if (!url) return
  writeKey(STORAGE_KEYS.mobileInstalledVersion, manifest.version)
  removeKey(STORAGE_KEYS.mobileSkipUpdate)
  try {
    phoneBridge('RuvelUpdater')?.install?.(url, packageFileName(url, FALLBACK_PACKAGE_NAME))
  } catch {
    /* the app reports its own download problems */
  }
}
