import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { DEFAULT_VIDEO_PLAYER_URL } from './common/links.ts'
import { contentSecurityPlugin } from './scripts/contentSecurity.ts'
import { designTokenCss } from './web/core/theme/tokens.ts'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// Relative asset paths: the desktop shell loads the pages from local files.
export default defineConfig({
  base: './',
  plugins: [vue(), contentSecurityPlugin(DEFAULT_VIDEO_PLAYER_URL, [designTokenCss()])],
  resolve: {
    alias: {
      '@web': here('./web'),
      '@admin': here('./admin'),
      '@common': here('./common'),
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        client: here('./index.html'),
        console: here('./admin/index.html'),
      },
    },
  },
  server: { port: 5173, strictPort: false },
})
