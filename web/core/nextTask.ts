// Lets the page handle what waits (a key, a click, a frame) between two parts of one long piece
// of work, where the browser can give the rest its place back at once. Elsewhere (no task
// scheduler: older browsers, the component tests) the work goes on in the same task, as before.

interface TaskScheduler {
  yield?: () => Promise<void>
  postTask?: (task: () => void, options: { priority: 'user-visible' | 'background' }) => Promise<void>
}

/** The browser's task scheduler, where it has one. */
export function taskScheduler(): TaskScheduler | undefined {
  return (globalThis as { scheduler?: TaskScheduler }).scheduler
}

export function nextTask(): Promise<void> {
  const scheduler = taskScheduler()
  if (scheduler?.yield) return scheduler.yield()
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'user-visible' })
  return Promise.resolve()
}
