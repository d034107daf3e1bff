import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const FONT_FILE = 'static/fonts/vant-icon.woff2'
const DATA_URL = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
// Vant's fallback sources point at a font host on the internet: the app loads nothing from there.
const REMOTE_SOURCES = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?\w+["']?\)/g

/**
 * Vant's icon stylesheet inlines its font as a data address (about 28 KB gzip) into the first
 * screen's CSS; serve it as a file of its own so the first paint does not wait for it.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | undefined
  const fontBytes = () => {
    if (!font) {
      const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
      const match = DATA_URL.exec(css)
      if (!match) throw new Error('vant icon stylesheet no longer inlines its font: update build/vant-icon-font.ts')
      font = Buffer.from(match[1], 'base64')
    }
    return font
  }
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      fontBytes()
      return { code: code.replace(DATA_URL, `url(/${FONT_FILE})`).replace(REMOTE_SOURCES, ''), map: null }
    },
    configureServer(server) {
      server.middlewares.use(`/${FONT_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'font/woff2')
        res.end(fontBytes())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FONT_FILE, source: fontBytes() })
    },
  }
}
