// Outside addresses the shell and the pages both use. Build settings may replace them in the pages.

/** The official QQ chat-group page, opened from the splash and the sign-in screen. */
export const DEFAULT_QQ_GROUP_URL = 'https://qm.qq.com/q/ruvelvesk'

/** The embedded video-site player page. */
export const DEFAULT_VIDEO_PLAYER_URL = 'https://player.bilibili.com/player.html'

/** Port and prefix of the service on the loopback host when nothing else is configured. */
export const DEFAULT_SERVICE_PORT = 14207
export const API_PREFIX = '/qzapi'
