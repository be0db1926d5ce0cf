/*
 * Covers the two functions that shape the update record, using plain objects and no disk. The
 * projection is tested first, for a missing record and around the version boundary, then the merge
 * that builds on it.
 */
import { describe, expect, it } from 'vitest'
import { mergeUpdateState, projectUpdateState } from './updateState.ts'

const site = 'https://site.example/'

describe('update state', () => {
  it('projects nine fields with defaults for a missing record', () => {
    expect(projectUpdateState(null, '1.0.0', site)).toEqual({
      version: '1.0.0',
      lastCheckAt: null,
      lastResult: null,
      message: '',
      skippedVersion: null,
      pendingVersion: null,
      pendingKind: null,
      pendingFile: null,
      siteUrl: site,
    })
  })

  // With 1.2.0 running, only a strictly newer pending version survives; the equal case is the
  // state after a successful update.
  it.each([
    ['equal to the running version', '1.2.0', null],
    ['older', '1.1.9', null],
    ['newer', '1.2.1', '1.2.1'],
  ])('a pending version %s projects as %s, with its kind and file', (_label, pending, expected) => {
    // The target is included so that the last assertion can show it stays out of the projection.
    const stored = { pendingVersion: pending, pendingKind: 'portable' as const, pendingFile: 'C:/t/p.exe', pendingTarget: 'C:/app.exe' }
    const view = projectUpdateState(stored, '1.2.0', site)
    expect([view.pendingVersion, view.pendingKind, view.pendingFile]).toEqual(expected ? [expected, 'portable', 'C:/t/p.exe'] : [null, null, null])
    expect(view).not.toHaveProperty('pendingTarget')
  })

  it('merges stored, projection and patch, keeping fields outside the projection', () => {
    // The pending version equals the running one, so the projection's nulls overwrite version,
    // kind and file, while target, cache and attempt have no projected counterpart and survive.
    const stored = {
      version: '0.9.0',
      pendingVersion: '1.2.0',
      pendingKind: 'portable' as const,
      pendingFile: 'f',
      pendingTarget: 't',
      pendingCache: 'c',
      installAttemptVersion: '1.2.0',
    }
    const merged = mergeUpdateState(stored, '1.2.0', site, { lastResult: 'latest', message: '已是最新版本' })
    expect(merged).toMatchObject({
      version: '1.2.0',
      pendingVersion: null,
      pendingKind: null,
      pendingFile: null,
      pendingTarget: 't',
      pendingCache: 'c',
      installAttemptVersion: '1.2.0',
      lastResult: 'latest',
      message: '已是最新版本',
      siteUrl: site,
    })
  })
})
