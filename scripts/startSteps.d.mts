export interface Step {
  command: string
  args: string[]
  env: Record<string, string | undefined>
}
export function buildStep(env?: Record<string, string | undefined>): Step
export function serverStep(env?: Record<string, string | undefined>): Step
