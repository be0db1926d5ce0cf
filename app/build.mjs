// Builds the shell into app/dist: the main script and each bridge script as one self-contained
// CommonJS file. Bridge scripts of sandboxed pages may require nothing but the runtime itself,
// so every entry is bundled on its own, without shared chunks.
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = fileURLToPath(new URL('./dist', import.meta.url))

const entries = {
  main: 'app/main/index.ts',
  'splash-bridge': 'app/bridge/splash.ts',
  'desktop-bridge': 'app/bridge/desktop.ts',
}

rmSync(outDir, { recursive: true, force: true })
for (const [name, entry] of Object.entries(entries)) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    // Packages (the installer update client) go into the bundle: the program ships no node_modules.
    ssr: { noExternal: true },
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      sourcemap: true,
      rolldownOptions: {
        external: ['electron'],
        output: { format: 'cjs', entryFileNames: `${name}.cjs` },
      },
    },
  })
}
