// A built page carries the design tokens' sheet in its markup (the build writes it first into its
// head), so its start-up script need not carry the sheet's text: it is fetched only if the sheet
// is missing. The dev server's page and tests have none and get it at once.
import { installDesignTokens } from './tokens'

const STYLE_ID = 'ruvel-design-tokens'

export function startDesignTokens(doc: Document = document): void {
  if (!import.meta.env.PROD) installDesignTokens(doc)
  else if (!doc.getElementById(STYLE_ID)) import('./tokens').then((m) => m.installDesignTokens(doc), () => {})
}
