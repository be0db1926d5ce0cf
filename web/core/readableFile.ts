// Files dropped on or pasted into a screen, and making such a file readable before it is sent.
import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { desktopBridge } from '@common/bridge'

export const DESKTOP_READ_LIMIT = 120 * 1024 * 1024
export const FILE_TOO_BIG_TEXT = '文件太大，先压一下再发'

function extensionFor(type: string): string {
  const t = type.toLowerCase()
  if (t === 'image/jpeg') return '.jpg'
  if (t === 'image/webp') return '.webp'
  if (t === 'image/gif') return '.gif'
  if (t.startsWith('video/')) return '.mp4'
  if (t.startsWith('image/')) return '.png'
  return ''
}

/** A pasted screenshot or an extension-less file gets a name the service and viewers understand. */
function named(file: File): File {
  if (/\.[a-z0-9]{1,8}$/i.test(file.name)) return file
  const ext = extensionFor(file.type || '')
  if (!ext) return file
  return new File([file], (file.name || 'clipboard') + ext, { type: file.type, lastModified: Date.now() })
}

async function firstByteReadable(file: File): Promise<boolean> {
  try {
    const head = await file.slice(0, 1).arrayBuffer()
    return head.byteLength > 0
  } catch {
    return false
  }
}

/**
 * A file whose content can be read. Some dropped files cannot be read by the page (empty or
 * refused reads); the desktop shell then reads them from disk. Fails only on that desktop path.
 */
export async function readableFile(file: File): Promise<File> {
  const result = named(file)
  if (await firstByteReadable(result)) return result
  const bridge = desktopBridge()
  if (!bridge || typeof bridge.readLocalFile !== 'function') return result
  if (file.size > DESKTOP_READ_LIMIT) throw new Error(FILE_TOO_BIG_TEXT)
  // The shell finds the disk path through the object the platform handed us, not the renamed copy.
  const data = await bridge.readLocalFile(file)
  const bytes = data?.bytes ?? new Uint8Array(0)
  const name = (typeof data?.name === 'string' && data.name) || result.name || 'file'
  const type = (typeof data?.type === 'string' && data.type) || result.type
  return new File([bytes as BlobPart], name, { type })
}

function filesOf(transfer: DataTransfer | null | undefined): File[] {
  if (!transfer) return []
  let files: File[] = Array.from(transfer.files ?? [])
  if (files.length === 0 && transfer.items) {
    files = Array.from(transfer.items)
      .filter((item) => item.kind === 'file')
      .map((item) => item.getAsFile())
      .filter((f): f is File => f !== null)
  }
  return files.filter((f) => f instanceof File && (f.size > 0 || f.name !== ''))
}

export interface FileDropOptions {
  /** Whether files are accepted right now. */
  enabled: () => boolean
  /** Receives a non-empty list of files. */
  onFiles: (files: File[]) => unknown
}

/**
 * Drag-and-drop and paste of files anywhere on the window while the calling screen is shown.
 * Dropping is always kept from opening the file in the page, even while not enabled.
 */
export function useFileDrop(options: FileDropOptions): { dragging: Ref<boolean> } {
  const dragging = ref(false)
  let depth = 0

  function onDragEnter(e: DragEvent) {
    e.preventDefault()
    if (!options.enabled()) return
    depth++
    dragging.value = true
  }
  function onDragOver(e: DragEvent) {
    e.preventDefault()
    if (options.enabled() && e.dataTransfer) e.dataTransfer.dropEffect = 'copy'
  }
  function onDragLeave(e: DragEvent) {
    e.preventDefault()
    depth = Math.max(0, depth - 1)
    if (depth === 0) dragging.value = false
  }
  async function onDrop(e: DragEvent) {
    e.preventDefault()
    depth = 0
    dragging.value = false
    if (!options.enabled()) return
    const files = filesOf(e.dataTransfer)
    if (files.length > 0) await options.onFiles(files)
  }
  function onPaste(e: ClipboardEvent) {
    if (!options.enabled()) return
    const files = filesOf(e.clipboardData)
    if (files.length === 0) return
    e.preventDefault()
    void options.onFiles(files)
  }

  const listeners: [string, (e: never) => unknown][] = [
    ['dragenter', onDragEnter],
    ['dragover', onDragOver],
    ['dragleave', onDragLeave],
    ['drop', onDrop],
    ['paste', onPaste],
  ]
  onMounted(() => listeners.forEach(([type, fn]) => window.addEventListener(type, fn as EventListener)))
  onUnmounted(() => listeners.forEach(([type, fn]) => window.removeEventListener(type, fn as EventListener)))

  return { dragging }
}
