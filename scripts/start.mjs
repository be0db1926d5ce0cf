// Builds the client and console pages and serves them with the fixture service on loopback.
// FIXTURE_PORT picks the port (default 14207).
import { spawn } from 'node:child_process'
import { buildStep, serverStep } from './startSteps.mjs'

let child = null
let stopping = false

// One signal to this process stops the running step too (the build or the server).
function stop(signal) {
  if (stopping) process.exit(1)
  stopping = true
  if (child) child.kill(signal)
  else process.exit(1)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
process.on('SIGHUP', () => stop('SIGTERM'))

// A signal to `npm start` ends npm (and its shell) without passing it on: once this process's
// parent is gone it stops as if signalled itself.
const parent = process.ppid
setInterval(() => {
  if (!stopping && process.ppid !== parent) stop('SIGTERM')
}, 200).unref()

function run(step) {
  child = spawn(step.command, step.args, { stdio: 'inherit', env: step.env })
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))))
}

const built = await run(buildStep())
if (built !== 0 || stopping) process.exit(built || 1)
process.exit(await run(serverStep()))
