// Which screens' files the page asks for while its start-up script is still on its way. The
// built page runs this function's own text in its inline script, so it stays plain code: no
// imports, no names from outside, nothing the type checker alone gives it.

/** The screens whose files a page at `path` needs first; a stored sign-in is all that is known yet. */
export function startScreens(path: string, signedIn: boolean): string[] {
  const top = path.split(/[?#]/)[0].split('/')[1] || ''
  if (top === 'dev') return []
  if (!signedIn) return top === 'register' ? [] : ['login']
  // A guest-only screen sends a signed-in user on by role, which is not known yet.
  if (top === 'login' || top === 'register' || top === 'chat-window' || top === 'game-window') return []
  return top === '' ? ['layout', 'home'] : ['layout']
}

/**
 * The screen the page draws from its own markup before the start-up runs, of the `screens` it
 * asks for first, or '' for none: the sign-in screen, or Home signed in, on the web only. The desktop shell (a page
 * from a file) and the phone app put their bridges on `win` before the page runs, and their start
 * differs; the drawn links are a web server's paths.
 */
export function preDrawnScreen(screens: string[], win: object): string {
  const page = win as Record<string, unknown> & { location?: { protocol?: string } }
  if (page.location?.protocol !== 'http:' && page.location?.protocol !== 'https:') return ''
  const bridges = ['ruvelDesktop', 'RuvelUpdater', 'RuvelNotify', 'RuvelPush', 'RuvelPay', 'RuvelDownload', 'RuvelScreen']
  for (const name of bridges) if (page[name] !== undefined) return ''
  if (screens.indexOf('login') >= 0) return 'login'
  return screens.indexOf('home') >= 0 ? 'home' : ''
}
