/// <reference types="vite/client" />
import type { filters } from '@/lib/filters'

type Filters = typeof filters

declare module 'vue' {
  // the display filters, usable by name in every template
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation has to be an interface
  interface ComponentCustomProperties extends Filters {}
}

interface ImportMetaEnv {
  /** comma-separated candidate server base addresses */
  readonly VITE_SERVER_CANDIDATES?: string
}
