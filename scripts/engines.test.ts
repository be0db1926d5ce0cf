import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { engineAdmits, rangeFloors } from './engines.ts'

const root = new URL('..', import.meta.url)
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } }
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as { packages: Record<string, { engines?: { node?: string } | string[] }> }

describe('engine ranges', () => {
  it.each<[string, string, boolean]>([
    ['>= 22.12.0', '22.12.0', true],
    ['>= 22.12.0', '20.19.0', false],
    ['^20.19.0 || >=22.12.0', '20.20.2', true],
    ['^20.19.0 || >=22.12.0', '21.0.0', false],
    ['^20.19.0 || >=22.12.0', '22.11.9', false],
    ['18 || 20 || >=22', '20.1.0', true],
    ['18 || 20 || >=22', '19.9.0', false],
    ['>=16 || 14 >=14.17', '14.16.0', false],
    ['>=16 || 14 >=14.17', '14.18.0', true],
    ['^10 || ^12 || ^13.7 || ^14 || >=15.0.1', '13.6.0', false],
    ['^0.10.1', '0.11.0', false],
    ['~1.2', '1.2.9', true],
    ['~1.2', '1.3.0', false],
  ])('%s admits %s: %s', (range, version, admits) => {
    expect(engineAdmits(range, version)).toBe(admits)
  })

  it('takes the first version of each alternative', () => {
    expect(rangeFloors('^22.18.0 || >=24')).toEqual(['22.18.0', '24.0.0'])
  })
})

describe('the Node.js versions the project names', () => {
  it('every installed package runs on the first version of each range engines names', () => {
    const refused = Object.entries(lock.packages).flatMap(([name, p]) => {
      const range = !Array.isArray(p.engines) ? p.engines?.node : undefined
      return range ? rangeFloors(pkg.engines.node).filter((v) => !engineAdmits(range, v)).map((v) => `${name || 'the project'} (${range}) refuses ${v}`) : []
    })
    expect(refused).toEqual([])
  })

  it('the README names the same least version', () => {
    const readme = readFileSync(new URL('README.md', root), 'utf8')
    const [least] = rangeFloors(pkg.engines.node)
    expect(readme).toContain(`Needs Node.js ${least.replace(/\.0$/, '')} or later`)
  })
})
