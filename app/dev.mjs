// Development mode of the desktop program: the client from Vite's dev server, the shell built
// once, then the desktop runtime started with QZ_DESKTOP_DEV=1. Needs the runtime installed.
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

const built = spawnSync(process.execPath, ['app/build.mjs'], { cwd: root, stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)

// The shell expects the dev server on port 5173.
const server = await createServer({ root, server: { port: 5173, strictPort: true } })
await server.listen()

const runtime = spawn(npx, ['electron', '.'], { cwd: root, stdio: 'inherit', env: { ...process.env, QZ_DESKTOP_DEV: '1' } })
runtime.on('exit', async (code) => {
  await server.close()
  process.exit(code ?? 0)
})
