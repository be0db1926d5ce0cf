/*
 * Extends the build configuration with three test projects: page code in happy-dom, shell, fixture
 * and script tests in Node, and browser cases in Node with longer time limits. Each project
 * extends the root, so they share its aliases and plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Local times in tests are shown in one fixed zone whatever the machine runs in.
process.env.TZ = 'Asia/Shanghai'

/**
 * A test file runs only when a project's include pattern matches it, so tests in a new folder need
 * a pattern here.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ['default', './test/closing-reporter.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'web',
            environment: 'happy-dom',
            include: ['web/**/*.test.ts', 'admin/**/*.test.ts', 'common/**/*.test.ts'],
            setupFiles: ['./test/setup-web.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'shell',
            environment: 'node',
            include: ['app/**/*.test.ts', 'test/fixture/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['test/e2e/**/*.e2e.test.ts'],
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
      ],
    },
  }),
)
