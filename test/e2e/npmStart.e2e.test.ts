// `npm start` as the README gives it: one signal to the npm process stops the build and the
// server with it, and the port is free afterwards.
import { spawn, type ChildProcess } from 'node:child_process'
import { createConnection, createServer } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = new URL('../..', import.meta.url).pathname

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = createConnection({ port, host: '127.0.0.1' })
    c.once('connect', () => {
      c.destroy()
      resolve(true)
    })
    c.once('error', () => resolve(false))
  })
}

/** Whether any process of the group is still alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0)
    return true
  } catch {
    return false
  }
}

async function until(test: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await test()) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  return test()
}

let npm: ChildProcess | undefined

afterEach(() => {
  // The group is this test's own: whatever a failed run left behind goes.
  if (npm?.pid && groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL')
  npm = undefined
})

function start(port: number) {
  // Its own process group, as a terminal gives it, so the test can see every process it started.
  const child = spawn('npm', ['start'], { cwd: ROOT, detached: true, env: { ...process.env, FIXTURE_PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
  let out = ''
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()))
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()))
  return { child, output: () => out }
}

describe('npm start and signals', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s to the npm process while it serves frees the port and leaves no process', async (signal) => {
    const port = await freePort()
    const run = start(port)
    npm = run.child
    expect(await until(() => run.output().includes('Press Ctrl+C to stop.'), 60_000)).toBe(true)
    expect(await portOpen(port)).toBe(true)
    process.kill(npm.pid!, signal)
    expect(await until(async () => !(await portOpen(port)), 5000)).toBe(true)
    expect(await until(() => !groupAlive(npm!.pid!), 5000)).toBe(true)
  }, 90_000)

  it('SIGTERM to the npm process during the build stops the build, and no server starts', async () => {
    const port = await freePort()
    const run = start(port)
    npm = run.child
    expect(await until(() => /vite|building|transforming/i.test(run.output()), 30_000)).toBe(true)
    process.kill(npm.pid!, 'SIGTERM')
    expect(await until(() => !groupAlive(npm!.pid!), 5000)).toBe(true)
    expect(await portOpen(port)).toBe(false)
    expect(run.output()).not.toContain('Press Ctrl+C to stop.')
  }, 60_000)
})
