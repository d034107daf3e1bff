import { createApp, watch } from 'vue'
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/hit-area.css'
import App from '@/shell/App.vue'
import { CONTEXT_KEY, createContext } from './core/context'
import { filters } from '@/lib/filters'
import { createBrowserHttp } from '@/platform/http'
import type { ImagePicker } from '@/platform/image-picker'
import { createBrowserRuntime } from '@/platform/runtime'
import { createLocalStore, memoryStorage } from '@/platform/storage'
import { createVantFeedback, warmToasts } from '@/platform/vant-feedback'
import { setVantLanguage } from '@/platform/vant-locale'
import { DIALOG_WORDS, documentLanguage, pickTexts } from '@/core/texts'
import { browserHistory, createNavigator } from '@/core/navigator'
import { loadSettings } from './core/settings'

function persistentStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    // Storage can exist and still refuse a write, for example when its quota is full, so a real
    // write is tried before it is chosen.
    window.localStorage.setItem('__probe__', '1')
    window.localStorage.removeItem('__probe__')
    return window.localStorage
  } catch {
    // private mode or storage switched off: keep the run going in memory
    return memoryStorage()
  }
}

// The picker and its encoder load when a form that takes pictures opens, not with the first screen.
let picker: Promise<ImagePicker> | undefined
function imagePicker(): Promise<ImagePicker> {
  picker ??= import('@/platform/image-picker').then(
    ({ createBrowserImagePicker }) => createBrowserImagePicker(),
    (error: unknown) => {
      picker = undefined
      throw error
    },
  )
  return picker
}
const settings = loadSettings(import.meta.env)
const ctx = createContext({
  settings,
  http: createBrowserHttp(settings.requestTimeoutMs),
  local: createLocalStore(persistentStorage()),
  // read when a dialog opens, by which time the context stands
  feedback: createVantFeedback(() => pickTexts(DIALOG_WORDS, ctx.user.state.language)),
  nav: createNavigator(browserHistory()),
  runtime: createBrowserRuntime(),
  images: {
    prepare: () => void imagePicker().catch(() => undefined),
    pick: () => imagePicker().then((images) => images.pick()),
    toBase64: (image) => imagePicker().then((images) => images.toBase64(image)),
    release: (image) => void imagePicker().then((images) => images.release(image), () => undefined),
  },
  // loaded with the first picture saved: the first screen does not carry it
  pictures: {
    save: (picture, fileName) => import('@/platform/picture-save').then(({ createBrowserPictureSave }) => createBrowserPictureSave().save(picture, fileName)),
  },
  random: Math.random,
})

// The page's language and Vant's own texts follow the app's, from the stored one on
watch(
  () => ctx.user.state.language,
  (language) => {
    document.documentElement.lang = documentLanguage(language)
    void setVantLanguage(language)
  },
  { immediate: true },
)

const app = createApp(App)
app.provide(CONTEXT_KEY, ctx)
Object.assign(app.config.globalProperties, filters)
app.mount('#app')

ctx.app.launch(window.location.pathname.slice(1) + window.location.search)
// toasts are not on the first screen; the member's first touch or key soon asks for one
for (const event of ['pointerdown', 'keydown']) document.addEventListener(event, warmToasts, { once: true, capture: true })
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState !== 'visible') return
  ctx.app.onShow()
  ctx.nav.top.value?.emit('show')
})
