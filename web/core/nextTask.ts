// Lets the page handle what waits (a key, a click, a frame) between two parts of one long piece
// of work, where the browser can give the rest its place back at once. Elsewhere (no task
// scheduler: older browsers, the component tests) the work goes on in the same task, as before.

interface TaskScheduler {
  yield?: () => Promise<void>
  postTask?: (task: () => void, options: { priority: 'user-visible' }) => Promise<void>
}

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'user-visible' })
  return Promise.resolve()
}
