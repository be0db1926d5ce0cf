// Builds the client and console pages and serves them with the fixture service on loopback.
import { spawnSync, spawn } from 'node:child_process'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const build = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(npx, ['tsx', 'test/fixture/main.ts'], { stdio: 'inherit', env: { ...process.env, FIXTURE_STATIC: 'dist' } })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
