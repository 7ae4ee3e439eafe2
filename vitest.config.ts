import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'tests/mock/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', './tests/plain-reporter.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      // the shell's code paths are tested too; without a shell they stay the browser's
      env: { VITE_NATIVE_SHELL: '1' },
      // dialogs load their code on demand; a busy machine needs more than a second
      expect: { poll: { timeout: 5000 } },
    },
  }),
)
