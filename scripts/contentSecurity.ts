// The content security policy of the built client and console pages, written into each page as
// its first element. Scripts and style sheets come only from the page's own files; the one inline
// script (the base-path line) is allowed by its hash. The service's address is configurable (the
// desktop shell may move it), so connections and media may go to any http(s) address.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g

/** The CSP source expression for an inline script's or style's exact text. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`
}

/**
 * The policy for a page whose inline scripts are `inline`; `styles` are the exact texts of the
 * style elements the page's own code writes (the design tokens); `frameOrigins` may be embedded
 * (the video player).
 */
export function contentSecurityPolicy(inline: readonly string[], styles: readonly string[], frameOrigins: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${inline.map(scriptHash).join(' ')}`.trim(),
    `style-src 'self' ${styles.map(scriptHash).join(' ')}`.trim(),
    // Style attributes cannot run code; components set sizes through them.
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    "connect-src 'self' http: https:",
    "font-src 'self' data:",
    `frame-src ${frameOrigins.length ? frameOrigins.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : []
  } catch {
    return []
  }
}

/**
 * Adds the policy to every built page (not to the dev server's, which injects scripts of its own).
 * The video player's address is the build's VITE_VIDEO_PLAYER_URL, else `defaultPlayerUrl`.
 */
export function contentSecurityPlugin(defaultPlayerUrl: string, styles: readonly string[]): Plugin {
  let videoPlayerUrl = defaultPlayerUrl
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const configured = String(config.env.VITE_VIDEO_PLAYER_URL ?? '').trim()
      if (configured) videoPlayerUrl = configured
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1])
        const policy = contentSecurityPolicy(inline, styles, originOf(videoPlayerUrl))
        return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}
