// `read-local-file`: the content of a file dropped in from another program, read through its disk path.
import { readFile, stat } from 'node:fs/promises'
import { basename, extname } from 'node:path'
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

/** Rejects with the texts above, or with the system's own message for a missing or unreadable file. */
export async function readLocalFile(path: unknown): Promise<LocalFileData> {
  if (typeof path !== 'string' || path === '') throw new Error(BAD_PATH_TEXT)
  const info = await stat(path)
  if (info.size > MAX_LOCAL_FILE_BYTES) throw new Error(TOO_LARGE_TEXT)
  const bytes = await readFile(path)
  return { name: basename(path), type: mimeOf(path), bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) }
}
