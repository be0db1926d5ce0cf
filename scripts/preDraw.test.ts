import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { preDrawOptions } from '../vite.config.ts'
import { inertMarkup, preDrawPlugin, withPreDrawn } from './preDraw'

const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>t</title>\n  </head>\n  <body>\n    <div id="app"></div>\n  </body>\n</html>'

describe('the markup of a drawn screen', () => {
  it.each([
    ['<main class="s" data-screen="Login" data-v-1a>x</main>', '<main class="s" data-v-1a>x</main>'],
    ['<input data-field="qq" type="text"><button data-action="go">y</button>', '<input type="text"><button>y</button>'],
    ['<div data-screen>z</div><!--[--><i></i><!--]--><!--teleport start--><!--teleport end-->', '<div>z</div><i></i>'],
    ['<div data-pull-refresh data-state="starting" data-screening="1">w</div>', '<div data-pull-refresh data-state="starting" data-screening="1">w</div>'],
  ])('%s → %s', (rendered, kept) => {
    expect(inertMarkup(rendered)).toBe(kept)
  })

  it('goes into the page as a template after the container, with the tokens first in the head', () => {
    const html = withPreDrawn(PAGE, { login: '<form></form>' }, ':root{--a:1}', 'show()')
    expect(html).toContain('<head>\n    <style id="ruvel-design-tokens">:root{--a:1}</style>\n    <title>')
    expect(html).toContain('<div id="app"></div>\n    <template id="pre-drawn-login"><form></form></template>\n    <script>show()</script>\n  </body>')
    expect(() => withPreDrawn(PAGE.replace('<div id="app"></div>', '<main></main>'), {}, '', '')).toThrow(/app/)
  })
})

describe('the build', () => {
  it('draws the real sign-in screen, signed out and before anything has loaded, into the client page only', async () => {
    const plugin = preDrawPlugin(preDrawOptions) as Plugin & Record<string, (...a: unknown[]) => unknown>
    const root = preDrawOptions.page.replace(/\/index\.html$/, '')
    ;(plugin.configResolved as (c: unknown) => void)({ root, mode: 'production', envDir: root })
    await (plugin.buildStart as () => Promise<void>).call({})
    const transform = (plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: { filename: string }) => string }).handler
    expect(transform(PAGE, { filename: `${root}/admin/index.html` })).toBe(PAGE)
    const html = transform(PAGE, { filename: preDrawOptions.page })
    const template = /<template id="pre-drawn-login">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? ''
    for (const text of ['欢迎回来', 'placeholder="请输入 QQ 号"', 'type="password"', 'placeholder="6–32 位"', '用验证码登录', '>登录</button>', 'href="/register"', '联系客服']) {
      expect(template).toContain(text)
    }
    expect(template.match(/<form/g)).toHaveLength(1)
    expect(template).toContain('data-ready="0" data-signed-in="0"')
    expect(template).toMatch(/class="auth-screen" data-v-[0-9a-f]{8}/)
    expect(template).not.toMatch(/data-screen|data-field=|data-action=|<!--/)
    expect(html).toContain(`<script>${preDrawOptions.showScript}</script>`)
  }, 30_000)

  it('draws Home signed in as the application first draws it: the frame of both widths, the customer menus, nothing loaded', async () => {
    const plugin = preDrawPlugin(preDrawOptions) as Plugin & Record<string, (...a: unknown[]) => unknown>
    const root = preDrawOptions.page.replace(/\/index\.html$/, '')
    ;(plugin.configResolved as (c: unknown) => void)({ root, mode: 'production', envDir: root })
    await (plugin.buildStart as () => Promise<void>).call({})
    const transform = (plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: { filename: string }) => string }).handler
    const html = transform(PAGE, { filename: preDrawOptions.page })
    const home = (/<template id="pre-drawn-home">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '').replace(/ data-v-[0-9a-f]{8}/g, '')
    // No user record yet: no name or avatar, the customer's role line and menus, empty wallet.
    expect(home).toContain('data-ready="0" data-signed-in="0"')
    expect(home).toContain('<span class="app-rail__avatar"><span>?</span></span>')
    expect(home).toContain('<span class="app-rail__role">客户</span>')
    const rail = [...home.matchAll(/data-nav="([^"]+)"/g)].map((m) => m[1])
    expect(rail).toEqual(['/', '/works', '/mall', '/orders', '/rank', '/chat-window', '/moments', '/me'])
    const tabs = [...home.matchAll(/data-tab-to="([^"]+)"/g)].map((m) => m[1])
    expect(tabs).toEqual(['/', '/mall', '/orders', '/chat-window', '/me'])
    // Both widths' parts, for the page's CSS to choose: rail, tab bar, folded site pill, both header rows.
    for (const part of ['class="app-rail"', 'class="app-tabbar"', 'class="site-pill"', 'aria-label="展开返回官网"', 'home-header__brand narrow-only', 'wide-only']) expect(home).toContain(part)
    // Home loading: the mission card shown with no figures, the shop list's skeletons, no board or contest.
    expect(home).toContain('data-mission-widget data-hidden="0"')
    expect(home).toContain('0/10 已完成')
    expect(home).toMatch(/skeleton/)
    expect(home).not.toMatch(/data-screen|data-field=|data-action=|<!--|home-boards|contest-card/)
    // What waits for the first paint is not drawn: the session's overlays, the pull drawer's content.
    expect(home).not.toMatch(/pull-drawer__inner/)
    // Beside it, the copies for the roles whose menus differ (homeStaff, homeOwner).
    expect(html.match(/<template id="pre-drawn-/g)).toHaveLength(4)
    const copies = Object.fromEntries([...html.matchAll(/<template id="pre-drawn-([^"]+)">([\s\S]*?)<\/template>/g)].map((m) => [m[1], m[2].replace(/ data-v-[0-9a-f]{8}/g, '')]))
    const menus = (markup: string) => [[...markup.matchAll(/data-nav="([^"]+)"/g)].map((m) => m[1]), [...markup.matchAll(/data-tab-to="([^"]+)"/g)].map((m) => m[1])]
    expect(menus(copies.homeStaff)).toEqual([
      ['/', '/works', '/workbench', '/demand-hall', '/mall', '/rank', '/chat-window', '/moments', '/me'],
      ['/', '/mall', '/demand-hall', '/workbench', '/chat-window', '/me'],
    ])
    expect(menus(copies.homeOwner)[0]).toEqual(['/', '/works', '/owner/shop', '/workbench', '/mall', '/rank', '/chat-window', '/moments', '/me'])
    // Still no user record in either: the role's menus, not a name, a wallet or a shop.
    for (const markup of [copies.homeStaff, copies.homeOwner]) {
      expect(markup).toContain('data-ready="0" data-signed-in="0"')
      expect(markup).toContain('<span class="app-rail__avatar"><span>?</span></span>')
      expect(markup).not.toContain('去挑监制')
    }
  }, 30_000)

  it.each([
    ['throws', 'throw new Error("no router")', /no router/],
    ['draws nothing', 'return ""', /login.*nothing/],
    ['draws something other than markup', 'return undefined', /login.*nothing/],
  ])('fails, leaving nothing behind, when a screen %s', async (_, body, message) => {
    const dir = await mkdtemp(join(tmpdir(), 'pre-draw-test-'))
    try {
      const entry = join(dir, 'render.ts')
      await writeFile(entry, `export async function renderLogin() { ${body} }\n`)
      const root = preDrawOptions.page.replace(/\/index\.html$/, '')
      const cache = join(root, 'node_modules', '.cache')
      const before = (await readdir(cache).catch(() => [])).filter((f) => f.startsWith('pre-drawn-'))
      const plugin = preDrawPlugin({ ...preDrawOptions, entry }) as Plugin & Record<string, (...a: unknown[]) => unknown>
      ;(plugin.configResolved as (c: unknown) => void)({ root, mode: 'production', envDir: root })
      await expect((plugin.buildStart as () => Promise<void>).call({})).rejects.toThrow(message)
      expect((await readdir(cache)).filter((f) => f.startsWith('pre-drawn-'))).toEqual(before)
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  }, 30_000)
})
