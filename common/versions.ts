// Version texts and manifests of the phone builds, shared by the client and the console.

export interface MobileUpdateManifest {
  version: string
  /** An absolute address, or a path on the manifest's server. */
  apkUrl: string
  /** Package size in bytes. */
  size?: number
  notes?: string
  /** No "稍后": the version must be installed. */
  force?: boolean
}

/** Compares every dotted part as a number: 1.2 equals 1.2.0, 1.10.0 is newer than 1.9.9. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  const part = (p: string | undefined) => {
    const m = /^\d+/.exec(p ?? '')
    return m ? parseInt(m[0], 10) : 0
  }
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = part(pa[i]) - part(pb[i])
    if (d !== 0) return d
  }
  return 0
}

/**
 * The absolute package address for a manifest's `apkUrl` under the service root `root`, or "" when
 * it names one we will not install: an absolute address is taken only over https or at the service's
 * own origin, a relative one is joined to the root.
 */
export function packageUrlAt(root: string, apkUrl: string, pageBase: string): string {
  try {
    const serviceOrigin = new URL(root || '/', pageBase).origin
    if (/^https?:\/\//i.test(apkUrl)) {
      const url = new URL(apkUrl)
      return url.protocol === 'https:' || url.origin === serviceOrigin ? url.href : ''
    }
    return new URL(root.replace(/\/+$/, '') + '/' + apkUrl.replace(/^\/+/, ''), pageBase).href
  } catch {
    return ''
  }
}

/** The package's file name: the address's last piece without its query, or `fallback`. */
export function packageFileName(url: string, fallback: string): string {
  // The query goes first so that a "/" inside it cannot pick the name.
  const path = url.split('?')[0]
  return path.slice(path.lastIndexOf('/') + 1) || fallback
}
