// A built page carries the design tokens' sheet in its markup (the build writes it first into its
// head), so its start-up script need not carry the sheet's text: it is fetched only if the sheet
// is missing. The dev server's page and tests have none and get it at once, and the catalogue's
// further palettes (`more`, loaded on demand) once they came.
import { installDesignTokens, type ThemePalettes } from './tokens'

const STYLE_ID = 'ruvel-design-tokens'

export type PaletteLoader = () => Promise<ThemePalettes>

export function startDesignTokens(doc: Document = document, more?: PaletteLoader): void {
  if (!import.meta.env.PROD) {
    installDesignTokens(doc)
    more?.().then((palettes) => installDesignTokens(doc, palettes), () => {})
  } else if (!doc.getElementById(STYLE_ID)) {
    Promise.all([import('./tokens'), more ? more().catch(() => ({})) : {}]).then(([m, palettes]) => m.installDesignTokens(doc, palettes), () => {})
  }
}
