// What `npm start` runs, in order: the page build (calling the service on the pages' own origin,
// whatever port the server takes) and the fixture server, each as one node process so a signal
// to `npm start` reaches every part.
import { fileURLToPath } from 'node:url'

const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))

/** The page build: a same-origin API base, so the pages talk to the port that serves them. */
export function buildStep(env = process.env) {
  return { command: process.execPath, args: [VITE, 'build'], env: { ...env, VITE_API_BASE: '/qzapi' } }
}

/** The fixture service with the built pages, run by node through tsx's loader (no npx wrapper). */
export function serverStep(env = process.env) {
  return { command: process.execPath, args: ['--import', 'tsx', 'test/fixture/main.ts'], env: { ...env, FIXTURE_STATIC: 'dist' } }
}
