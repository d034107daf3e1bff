import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import Components from 'unplugin-vue-components/vite'
import { vantIconFont } from './build/vant-icon-font.ts'
import { vantComponents } from './build/vant-resolver.ts'
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts'
import { firstScreenPreload } from './build/first-screen-preload.ts'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [vantComponents()], dirs: [], dts: 'src/components.d.ts' }),
    vantIconFont(),
    contentSecurityPolicyMeta({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    VitePWA({
      // the boot script registers the worker: the policy allows no inline script
      injectRegister: false,
      // A new build's worker waits until the app is closed: it is taken on the next launch, never mid-session.
      registerType: 'prompt',
      manifestFilename: 'manifest.json',
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'Lumerant',
        short_name: 'Lumerant',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#1f5eff',
        background_color: '#ffffff',
        icons: [
          { src: '/static/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/static/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/static/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // the built shell, every chunk and the app's own pictures; the hosted chat page stays online
        globPatterns: ['**/*.{html,js,css,woff2,svg,png}'],
        globIgnores: ['static/chatlink/**'],
        navigateFallback: 'index.html',
        // server actions and the chat page are never answered from the worker
        navigateFallbackDenylist: [/^\/hander\//i, /^\/static\/chatlink\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    firstScreenPreload({
      loginKey: 'userInfo',
      serviceWorker: 'sw.js',
      loggedIn: {
        // toasts first: a visitor's toast then fetches that chunk alone, with the loading
        // indicator's words, which the first command asks for
        toast: ['node_modules/vant/es/toast/index.mjs', 'node_modules/vant/es/toast/style/index.mjs', 'src/core/loading-texts.ts'],
        // the tabs' titles name their regions; a visitor's login carries none
        titles: ['src/core/screen-titles.ts'],
        'first-screen': [
          'src/shell/screen-views.ts',
          'node_modules/vant/es/pull-refresh/index.mjs',
          'node_modules/vant/es/pull-refresh/style/index.mjs',
          'src/pages/index/index.vue',
          'src/shell/TabBar.vue',
          'src/pages/classroom/classroom.vue',
          'src/pages/notice/notice.vue',
          'src/pages/my/my.vue',
          'src/shell/tab-keys.ts',
        ],
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with setup(): leave the options API out of the first download.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // module preload is native in every browser the app supports: no polyfill in the main script
  build: { outDir: process.env.CLIENT_OUT_DIR || 'dist', emptyOutDir: true, modulePreload: { polyfill: false } },
}))
