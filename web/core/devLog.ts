// The developer log: what a screen notes for whoever debugs it, behind a port so tests read it.

export interface DevLogPort {
  warn(message: string, detail?: unknown): void
}

const consoleLog: DevLogPort = {
  warn: (message, detail) => console.warn(message, detail),
}

let port: DevLogPort = consoleLog

export function setDevLogPort(next: DevLogPort | null): void {
  port = next ?? consoleLog
}

export function devWarn(message: string, detail?: unknown): void {
  port.warn(message, detail)
}

export interface FakeDevLog extends DevLogPort {
  warnings: { message: string; detail: unknown }[]
}

/** A recording stand-in for tests: install with setDevLogPort(fakeDevLog()). */
export function fakeDevLog(): FakeDevLog {
  const fake: FakeDevLog = {
    warnings: [],
    warn: (message, detail) => void fake.warnings.push({ message, detail }),
  }
  return fake
}
