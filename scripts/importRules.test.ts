// The import rule of eslint.config.js, run on the code it has to refuse and to let through.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function restricted(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

// Loading the configuration and its plugins is slow on a busy machine.
describe('area import rule', { timeout: 60_000 }, () => {
  it.each([
    ['web/core/layout/Some.ts', "import { x } from '@web/rewards/checkin'", true],
    ['web/core/layout/Some.ts', "import { x } from '../../orders/walletApi'", true],
    ['web/core/layout/Some.ts', "import { x } from '@web/orders'", true],
    ['web/core/layout/Some.ts', "import { x } from '../api'", false],
    ['web/discovery/home/Some.ts', "import x from '@web/rewards/MissionWidget.vue'", true],
    ['web/discovery/home/Some.ts', "import x from '../../../orders/WalletPill.vue'", true],
    ['web/discovery/home/Some.ts', "import { x } from '@web/workspace/staff-shop/state'", true],
    ['web/discovery/home/Some.ts', "import { x } from '@web/orders/walletApi'", false],
    ['web/discovery/home/Some.ts', "import type { X } from '@web/social/types'", false],
    ['web/discovery/home/Some.ts', "import { WalletPill } from '@web/orders'", false],
    ['web/discovery/home/Some.ts', "import { x } from '../../shopApi'", false],
    ['web/discovery/home/Some.ts', "import { x } from '@web/discovery/shop-home/view'", false],
    ['web/discovery/home/Some.ts', "import { x } from '@web/core/api'", false],
  ])('%s: %s → refused %s', async (file, code, refused) => {
    expect(await restricted(file, `${code}\nexport const y = x\n`)).toBe(refused)
  })
})
