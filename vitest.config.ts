import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantComponents } from './build/vant-resolver.ts'

export default defineConfig({
  // Vant resolved as in the build, so component tests render the real controls.
  plugins: [vue(), Components({ resolvers: [vantComponents()], dirs: [], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    // logic tests run without a DOM; a component test asks for one in its first line
    environment: 'node',
    // Vant's modules import their stylesheets: let Vite load them
    server: { deps: { inline: ['vant'] } },
  },
})
