/*
 * Checks how the paths and file names of a portable update are derived from the running executable
 * and the feed's version. The functions touch no disk, so made-up paths and a stub for the
 * writable test are enough.
 */
import { describe, expect, it } from 'vitest'
import { portableDownloadName, portableDownloadPath, portableFileName, portablePaths } from './portablePaths.ts'

describe('portable paths', () => {
  it.each([
    ['/games/vesk/._cache_RuvelVesk.exe', { target: '/games/vesk/RuvelVesk.exe', cache: '/games/vesk/._cache_RuvelVesk.exe' }],
    ['/games/vesk/RuvelVesk.exe', { target: '/games/vesk/RuvelVesk.exe', cache: '/games/vesk/RuvelVesk.exe' }],
    ["/home/O'Brien/璃汀坞/._cache_璃汀坞.exe", { target: "/home/O'Brien/璃汀坞/璃汀坞.exe", cache: "/home/O'Brien/璃汀坞/._cache_璃汀坞.exe" }],
    ['', { target: '', cache: '' }],
  ])('from %j', (file, paths) => {
    // Only the base name loses the launcher's prefix; the folder stays as it is. Without a prefix,
    // target and cache are the same file.
    expect(portablePaths(file)).toEqual(paths)
  })

  it('downloads beside the target when its folder is writable, else to the temporary folder', () => {
    expect(portableDownloadPath('/games/vesk/RuvelVesk.exe', '1.2.0', '/tmp', () => true)).toBe('/games/vesk/璃汀坞-更新-1.2.0.exe')
    expect(portableDownloadPath('/games/vesk/RuvelVesk.exe', '1.2.0', '/tmp', () => false)).toBe('/tmp/璃汀坞-更新-1.2.0.exe')
  })

  it('keeps a feed version from steering the download out of its folder', () => {
    // Each of the three slashes becomes "_" while the dots stay, so the result is a single file
    // name and ".." no longer climbs a folder.
    expect(portableDownloadName('../../Windows/evil')).toBe('璃汀坞-更新-.._.._Windows_evil.exe')
    expect(portableDownloadName('1.2.0-beta.1')).toBe('璃汀坞-更新-1.2.0-beta.1.exe')
  })

  it('names the portable file of each channel', () => {
    expect(portableFileName('1.2.0', false)).toBe('RuvelVesk-Portable-1.2.0.exe')
    expect(portableFileName('1.2.0', true)).toBe('RuvelVesk-Test-Portable-1.2.0.exe')
  })
})
