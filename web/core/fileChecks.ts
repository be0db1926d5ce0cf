// What a peer's file may be taken for: its name as shown, whether it is a picture, whether it is empty.

/**
 * Marks that reorder the text around them: a right-to-left override makes "invoice\u202Egnp.exe"
 * read as "invoiceexe.png".
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** A file name as it is shown: without the marks that reorder what follows them. */
export function shownFileName(raw: string): string {
  return raw.replace(BIDI_CONTROLS, '')
}

/** The pictures every viewer draws, by their first bytes. */
export function pictureFormat(head: Uint8Array): 'png' | 'jpeg' | 'gif' | 'webp' | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b)
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg'
  if (at(0, 0x47, 0x49, 0x46, 0x38) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp'
  return null
}

/** True when the file's first bytes are those of a PNG, JPEG, GIF or WebP picture, whatever its name says. */
export async function isPictureFile(file: Blob): Promise<boolean> {
  try {
    return pictureFormat(new Uint8Array(await file.slice(0, 12).arrayBuffer())) !== null
  } catch {
    return false
  }
}

/** The text for a file of no bytes, which no one could open. */
export function emptyFileText(name: string): string {
  return `「${shownFileName(name) || '文件'}」是空文件，发不了`
}

/** The largest file a chat or a demand takes. */
export const PEER_FILE_MAX_BYTES = 2048 * 1024 * 1024
export const PEER_FILE_TOO_LARGE_TEXT = '单个文件不能超过 2GB'
