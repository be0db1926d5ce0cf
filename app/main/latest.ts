// "Only the latest one counts" for the shell's own work (the pages' helper needs Vue, the shell
// has none).
export interface Latest {
  /** Starts a new turn; the returned check stays true until a newer turn starts or `drop()` runs. */
  begin(): () => boolean
  /** Ends every turn still running. */
  drop(): void
}

export function latestTurn(): Latest {
  let current: object = {}
  return {
    begin() {
      const mine = {}
      current = mine
      return () => current === mine
    },
    drop() {
      current = {}
    },
  }
}
