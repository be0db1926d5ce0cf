// Starting another program that outlives this one: the portable replace script and the full
// installer. The fake records what would have been started.
import { spawn } from 'node:child_process'

export interface LaunchedProcess {
  command: string
  args: string[]
}

export interface ProcessLauncher {
  /** Starts `command` detached, without standard input or output and with its window hidden; rejects when it did not start. */
  launchDetached(command: string, args: readonly string[]): Promise<void>
}

export function createNodeLauncher(): ProcessLauncher {
  return {
    launchDetached(command, args) {
      return new Promise((resolve, reject) => {
        const child = spawn(command, [...args], { detached: true, stdio: 'ignore', windowsHide: true })
        child.once('error', reject)
        child.once('spawn', () => {
          child.unref()
          resolve()
        })
      })
    },
  }
}

export class FakeLauncher implements ProcessLauncher {
  launched: LaunchedProcess[] = []
  /** The next start throws this. */
  failWith: string | null = null

  async launchDetached(command: string, args: readonly string[]): Promise<void> {
    if (this.failWith) throw new Error(this.failWith)
    this.launched.push({ command, args: [...args] })
  }
}
