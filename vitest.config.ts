import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      // The liquid fill's ES source is not an ES package to Node; run it through Vite, sharing our chart kit.
      server: { deps: { inline: ['vant', 'echarts-liquidfill'] } },
      restoreMocks: true,
    },
  }),
)
