// The video site's embedded player for an official case given by its video id. The player page's
// address is a build setting of each page (the client's and the console's).

export function bilibiliPlayerUrl(playerUrl: string, videoId: string): string {
  const sep = playerUrl.includes('?') ? '&' : '?'
  return `${playerUrl}${sep}bvid=${encodeURIComponent(String(videoId ?? '').trim())}&page=1&high_quality=1&danmaku=0&autoplay=1`
}
