// Imported first by the main script, so this is the process's very first act.
export const PROCESS_STARTED_AT = Date.now()
