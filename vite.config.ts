import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { DEFAULT_VIDEO_PLAYER_URL } from './common/links.ts'
import { STORAGE_KEYS } from './common/storageKeys.ts'
import { compileHintsPlugin } from './scripts/compileHints.ts'
import { contentSecurityPlugin } from './scripts/contentSecurity.ts'
import { preDrawPlugin, type PreDrawOptions } from './scripts/preDraw.ts'
import { joinDrawnStyles, startFileLists, startFilesStatements } from './scripts/startFiles.ts'
import { showPreDrawn, type PreDrawnRules } from './web/core/preDrawn.ts'
import { preDrawnScreen, startScreens } from './web/core/router/startFiles.ts'
import { knownThemeScript } from './web/core/theme/basicTheme.ts'
import { designTokenCss } from './web/core/theme/tokens.ts'
import { MOB_PALETTES } from './web/rewards/themes/palettes.ts'
import { THEME_VALUES } from './web/rewards/themes/themeValue.ts'
import { WIDE_MIN_WIDTH } from './web/core/wideFrame.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

/**
 * The entry pages choose their base at load time (relative for a page loaded from a file, the
 * root on a web server). The built asset tags are written by that same inline script, after the
 * base: left in the markup, the browser's preload scanner would fetch them at the nested path
 * of a deep link (`/shops/assets/…`) before the base applies. The client's page also asks there
 * for the files of its first screen, so they load beside the start-up script.
 */
function assetsAfterBase(): Plugin {
  const joined: { fileName: string; source: string }[] = []
  return {
    name: 'assets-after-base',
    apply: 'build',
    // The sheets joined while the page was written (below), put into the build after it.
    generateBundle: {
      order: 'post',
      handler() {
        for (const file of joined.splice(0)) this.emitFile({ type: 'asset', ...file })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: string[] = []
        const rest = html.replace(/[ \t]*<(script type="module"[^>]*src="\.{1,2}\/[^"]+"[^>]*><\/script|link rel="(?:modulepreload|stylesheet)"[^>]*href="\.{1,2}\/[^"]+"[^>]*)>\n?/g, (tag) => {
          tags.push(tag.trim())
          return ''
        })
        if (!tags.length) return html
        const written = JSON.stringify(tags.join('')).replace(/<\//g, '<\\/')
        let first = ''
        let later = ''
        if (ctx.bundle && ctx.chunk && ctx.filename === here('./index.html')) {
          const bundle = ctx.bundle
          const lists = startFileLists(bundle, ctx.chunk, START_SCREENS)
          // Home drawn at `/` asks for its own sheets as one file (see joinDrawnStyles).
          joinDrawnStyles(lists, startScreens('/', true), 'home', (files) => {
            const source = files
              .map((f) => {
                const sheet = bundle[f]
                if (sheet?.type !== 'asset') throw new Error(`${f} is not in the build`)
                return typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
              })
              .join('\n')
            const fileName = `assets/home-first-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.css`
            joined.push({ fileName, source })
            return fileName
          })
          const statements = startFilesStatements(lists, startScreens, STORAGE_KEYS.token, './', preDrawnScreen)
          first = `\n      ${statements.head}`
          // After the drawn screen's markup (put in after this plugin, right after the container).
          later = `  <script>${statements.body}</script>\n  `
        }
        return rest
          .replace(/(document\.write\('<base href="[^"]*">'\))/, `$1\n      document.write(${written})${first}`)
          .replace(/<\/body>/, (end) => `${later}${end}`)
      },
    },
  }
}

/**
 * Built pages take pinia's own production build for browsers: the general module keeps its
 * devtools' file saver, which the bundler cannot prove unused (about 2 kB on every first load).
 * Tests and the dev server keep the general module with its warnings.
 */
function piniaProductionBuild(): Plugin {
  return {
    name: 'pinia-production-build',
    apply: 'build',
    config: () => ({ resolve: { alias: { pinia: here('./node_modules/pinia/dist/pinia.esm-browser.prod.js') } } }),
  }
}

// The screens a first load may open on (see web/core/router/startFiles.ts); a signed-in one also
// needs the loaders of the layout's other screens.
const START_SCREENS = {
  login: here('./web/core/screens/Login.vue'),
  layout: [here('./web/core/layout/AppLayout.vue'), here('./web/core/router/laterScreens.ts')],
  home: here('./web/discovery/home/Home.vue'),
}

const vueOptions = { features: { optionsAPI: false } }
// The modules that draw a long list's first reply (see scripts/compileHints.ts).
const LIST_DRAW_MODULES = ['/web/core/components/VirtualList.vue', '/web/discovery/ShopCard.vue', '/web/discovery/StaffCard.vue', '/web/discovery/shop-home/ShopHome.vue', '/web/discovery/staff-list/StaffList.vue']

const alias = {
  '@web': here('./web'),
  '@admin': here('./admin'),
  '@common': here('./common'),
}

// Home is drawn as with nothing stored; the application draws it otherwise with a hidden mission
// card or an unfolded site pill, so those pages wait for it. Its links are in-app ones. The
// frame's parts of one width only (rail; tab bar, site pill, the header's phone rows) are kept
// at the window's width, as the application's first frame has them.
const preDrawnRules: Record<string, PreDrawnRules> = {
  home: {
    differsWhen: [[STORAGE_KEYS.missionWidget, 'hidden'], [STORAGE_KEYS.sitePillOpen, '1']],
    holdsLinks: true,
    widthParts: { wideFrom: WIDE_MIN_WIDTH, wide: ['.app-rail', '.wide-only'], narrow: ['.app-tabbar', '.site-pill', '.narrow-only'] },
    // The role last signed in here picks its menus' copy (renderHomeStaff, renderHomeOwner); the
    // administrator's frame is the customer's.
    variants: { key: STORAGE_KEYS.roleHint, values: ['staff', 'owner'] },
  },
}

/** The client's first screens, drawn into its page (web/preDraw.ts renders them). */
export const preDrawOptions: PreDrawOptions = {
  page: here('./index.html'),
  entry: here('./web/preDraw.ts'),
  vue: () => vue(vueOptions),
  alias,
  lazyModules: [START_SCREENS.login, ...START_SCREENS.layout, START_SCREENS.home],
  address: 'http://localhost/login',
  tokenCss: designTokenCss(MOB_PALETTES),
  showScript: `(${showPreDrawn.toString()})(document, ${JSON.stringify(STORAGE_KEYS.theme)}, ${knownThemeScript(THEME_VALUES)}, ${JSON.stringify(preDrawnRules)})`,
}

// Relative asset paths: the desktop shell loads the pages from local files.
export default defineConfig({
  base: './',
  // Asset tags are moved and the drawn screens put in first, so the policy hashes the page's final inline scripts.
  plugins: [vue(vueOptions), piniaProductionBuild(), assetsAfterBase(), preDrawPlugin(preDrawOptions), contentSecurityPlugin(DEFAULT_VIDEO_PLAYER_URL, [designTokenCss(MOB_PALETTES)]), compileHintsPlugin(LIST_DRAW_MODULES)],
  resolve: { alias },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The card table's voice clips stay files of their own: the page's media policy refuses data addresses.
    assetsInlineLimit: (file) => (file.includes('/voice/packs/') ? false : undefined),
  },
  // The console is built on its own: sharing no file with the client, Vue sits in each one's start-up script.
  environments: {
    client: { build: { rolldownOptions: { input: { client: here('./index.html') } } } },
    console: { consumer: 'client', build: { emptyOutDir: false, rolldownOptions: { input: { console: here('./admin/index.html') } } } },
  },
  builder: {
    async buildApp(builder) {
      await builder.build(builder.environments.client)
      await builder.build(builder.environments.console)
    },
  },
  server: { port: 5173, strictPort: false },
})
