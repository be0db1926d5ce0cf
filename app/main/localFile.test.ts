/*
 * Runs the local file reader against real files: the type given for an extension, the content, the
 * size limit at its exact boundary, and the paths it refuses. One temporary folder is made before
 * the cases and removed after them, so they share it and write under different names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, rm, truncate, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BAD_PATH_TEXT, MAX_LOCAL_FILE_BYTES, TOO_LARGE_TEXT, mimeOf, readLocalFile } from './localFile.ts'

let dir = ''
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'local-file-'))
})
afterAll(() => rm(dir, { recursive: true, force: true }))

describe('read-local-file', () => {
  it.each([
    ['a.png', 'image/png'],
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.mp4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.webm', 'video/webm'],
    ['CLIP.MKV', 'video/x-matroska'],
    ['notes.txt', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s is typed %s', (name, type) => {
    expect(mimeOf(name)).toBe(type)
  })

  it('reads the name, type and bytes', async () => {
    const path = join(dir, 'Shot.PNG')
    await writeFile(path, Buffer.from([1, 2, 3]))
    const data = await readLocalFile(path)
    expect(data.name).toBe('Shot.PNG')
    expect(data.type).toBe('image/png')
    expect([...data.bytes]).toEqual([1, 2, 3])
  })

  it('takes exactly 120 MiB and refuses one byte more', async () => {
    expect(MAX_LOCAL_FILE_BYTES).toBe(125_829_120)
    const path = join(dir, 'big.mp4')
    await writeFile(path, '')
    // Growing the empty file sets its length without the test building 120 MiB of data;
    // 125,829,121 bytes is the smallest size refused.
    await truncate(path, MAX_LOCAL_FILE_BYTES + 1)
    await expect(readLocalFile(path)).rejects.toThrow(TOO_LARGE_TEXT)
    // Cut back by one byte, the same file passes because the limit is compared with `>`.
    await truncate(path, MAX_LOCAL_FILE_BYTES)
    expect((await readLocalFile(path)).bytes.byteLength).toBe(MAX_LOCAL_FILE_BYTES)
  })

  it('passes on the system error of a missing file', async () => {
    // The path is absolute, so it gets past the path check and the rejection comes from `stat`,
    // uncaught.
    await expect(readLocalFile(join(dir, 'gone.png'))).rejects.toThrow(/ENOENT/)
  })

  it.each([
    ['an empty path', ''],
    ['no text', undefined],
    ['a relative path', 'notes.txt'],
    ['a path climbing out of the working folder', '../../etc/passwd'],
    ['a network share', '//server/share/a.png'],
    ['a Windows network share', '\\\\server\\share\\a.png'],
    ['a NUL byte', '/tmp/a.png\0.txt'],
    ['a folder', 'DIR'],
    ['a device', '/dev/zero'],
  ])('refuses %s with "文件路径不对"', async (_n, path) => {
    // The table is built before `beforeAll` runs, while `dir` is still empty, so its row holds a
    // placeholder that is swapped here.
    await expect(readLocalFile(path === 'DIR' ? dir : path)).rejects.toThrow(BAD_PATH_TEXT)
  })
})
