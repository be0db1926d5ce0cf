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

describe('console import rule', { timeout: 60_000 }, () => {
  it.each([
    ['admin/core/Some.ts', "import { x } from '@web/core/api'", true],
    ['admin/core/Some.ts', "import { x } from '@web/core/wire'", true],
    ['admin/core/Some.ts', "import { x } from '@web/core/async'", true],
    ['admin/core/Some.ts', "import x from '@web/core/components/Button.vue'", true],
    ['admin/core/Some.ts', "import { x } from '@web/orders/ordersApi'", true],
    ['admin/core/Some.ts', "import { x } from '../../web/core/latestCall'", true],
    ['admin/core/Some.ts', "import { x } from '@web/core/latestCall'", false],
    ['admin/core/Some.ts', "import x from '@web/core/components/VirtualList.vue'", false],
    ['admin/core/Some.ts', "import { x } from '@web/core/phone/backKey'", false],
    ['admin/core/Some.ts', "import { x } from '@common/wire/read'", false],
    ['admin/core/Some.ts', "import { x } from '@admin/operations/overview/state'", true],
    ['admin/core/layout/Some.ts', "import { x } from '../../centers/finance-center/financeApi'", true],
    ['admin/operations/overview/Some.ts', "import { x } from '@admin/centers/finance-center/financeApi'", false],
    ['admin/operations/overview/Some.ts', "import { x } from '@admin/centers/finance-center/pools/state'", true],
    ['admin/operations/overview/parts/Some.ts', "import { x } from '../../orders-center/view'", true],
    ['admin/operations/overview/parts/Some.ts', "import { x } from '../view'", false],
    ['admin/operations/overview/Some.ts', "import { x } from '@admin/core/async'", false],
    ['admin/operations/overview/Some.ts', "import { x } from '@web/core/api'", true],
    ['admin/core/Some.test.ts', "import { x } from '@web/core/testing/fakeService'", false],
    ['admin/core/Some.ts', "import { x } from '@web/core/testing/fakeService'", true],
  ])('%s: %s → refused %s', async (file, code, refused) => {
    expect(await restricted(file, `${code}\nexport const y = x\n`)).toBe(refused)
  })
})
