// `read-local-file`: the content of a file dropped in from another program, read through its disk path.
import { open, stat } from 'node:fs/promises'
import { basename, extname, isAbsolute } from 'node:path'
import type { LocalFileData } from '../../common/desktop.ts'

export const MAX_LOCAL_FILE_BYTES = 120 * 1024 * 1024

export const MIME_BY_EXT: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
}

export const BAD_PATH_TEXT = '文件路径不对'
export const TOO_LARGE_TEXT = '文件太大，先压一下再发'

export function mimeOf(path: string): string {
  return MIME_BY_EXT[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The page names the path, so only what a dropped file can be is read: an absolute path on this
 * machine (no network share, which would send the user's credentials to its server) of a regular
 * file (no device, pipe or folder) within the size limit.
 */
export function acceptablePath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.includes('\0')) return false
  if (/^[\\/]{2}/.test(path)) return false
  return isAbsolute(path)
}

/** Rejects with the texts above, or with the system's own message for a missing or unreadable file. */
export async function readLocalFile(path: unknown): Promise<LocalFileData> {
  if (!acceptablePath(path)) throw new Error(BAD_PATH_TEXT)
  // Checked before opening: opening a pipe would wait for a writer.
  if (!(await stat(path)).isFile()) throw new Error(BAD_PATH_TEXT)
  const handle = await open(path, 'r')
  try {
    // The size of what was opened, so a file swapped or grown meanwhile cannot pass the limit.
    const info = await handle.stat()
    if (!info.isFile()) throw new Error(BAD_PATH_TEXT)
    if (info.size > MAX_LOCAL_FILE_BYTES) throw new Error(TOO_LARGE_TEXT)
    const bytes = new Uint8Array(info.size)
    let read = 0
    while (read < bytes.length) {
      const { bytesRead } = await handle.read(bytes, read, bytes.length - read, read)
      if (bytesRead === 0) break
      read += bytesRead
    }
    return { name: basename(path), type: mimeOf(path), bytes: bytes.subarray(0, read) }
  } finally {
    await handle.close()
  }
}
