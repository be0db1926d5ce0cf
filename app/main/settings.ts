// Build settings of the desktop shell. Their form is fixed; their values belong to the build.
import { DEFAULT_QQ_GROUP_URL, DEFAULT_SERVICE_PORT } from '../../common/links.ts'

/** Host names of the three built-in service bases, in order of preference. */
export const BUILTIN_HOSTS = ['127.0.0.1', 'vesk-b.ruvel.invalid', 'vesk-c.ruvel.invalid'] as const

export const BUILTIN_PORT = DEFAULT_SERVICE_PORT

/**
 * Hosts (with their subdomains) that a remote configuration fetched over plain http may point
 * the service, the site and the feeds at: the hosts of the built-in bases and feeds. A
 * configuration fetched over https may also name any https address.
 */
export const TRUSTED_CONFIG_HOSTS: readonly string[] = [...BUILTIN_HOSTS]

/**
 * Publisher names (the signer's common name) a downloaded program must be signed by: the one
 * setting behind every signature check (portable, installer, fallback installer).
 */
export const PUBLISHER_NAMES: readonly string[] = ['Ruvel Vesk Studio']

/** Windows application user model ids; the installer registers the same ones. */
export const APP_ID_STABLE = 'com.ruvelvesk.desktop'
export const APP_ID_TEST = 'com.ruvelvesk.desktop.test'

/** Where the client comes from in development mode (Vite's dev server). */
export const DEV_SERVER_URL = 'http://localhost:5173/'

function buildSetting(name: string, fallback: string): string {
  // The shell's bundler replaces import.meta.env with the build's VITE_ settings.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env
  const value = (env?.[name] ?? '').trim()
  return value || fallback
}

/** The official QQ group link, the same build setting as the pages'. */
export const QQ_GROUP_URL = buildSetting('VITE_QQ_GROUP_URL', DEFAULT_QQ_GROUP_URL)
