// The video site's embedded player for an official case given by its video id.
import { VIDEO_PLAYER_URL } from '@web/core/settings'

export function bilibiliPlayerUrl(videoId: string): string {
  const sep = VIDEO_PLAYER_URL.includes('?') ? '&' : '?'
  return `${VIDEO_PLAYER_URL}${sep}bvid=${encodeURIComponent(String(videoId ?? '').trim())}&page=1&high_quality=1&danmaku=0&autoplay=1`
}
