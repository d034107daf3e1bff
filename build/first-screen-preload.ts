import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

export interface FirstScreenPreload {
  /** modules (paths from the project's root) a member with a stored login needs on the first screen */
  loggedIn: string[]
  /** the local-store key whose presence tells a stored login */
  loginKey: string
}

const BOOT_NAME = 'boot.js'
const CSS_MODULE = /\.css($|\?)/

/** The files of the chunks that hold `modules`, with every chunk and stylesheet they import. */
export function chunkFiles(bundle: OutputBundle, modules: string[], root: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    // a chunk of stylesheets only is dropped from the output: its stylesheets stand for it
    if (!chunk.moduleIds.every((id) => CSS_MODULE.test(id))) files.add(chunk.fileName)
    for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) files.add(css)
    for (const imported of chunk.imports) {
      const next = byFile.get(imported)
      if (next) visit(next)
    }
  }
  for (const module of modules) {
    const id = `${root}/${module}`.replace(/\\/g, '/')
    const holder = chunks.find((chunk) => chunk.moduleIds.some((m) => m.replace(/\\/g, '/') === id))
    if (!holder) throw new Error(`first-screen preload: no chunk holds ${module}`)
    visit(holder)
  }
  return [...files]
}

/** The boot script: when a login is stored, it asks for the first screen's chunks while the main script downloads. */
export function bootScript(loginKey: string, files: string[], base: string): string {
  return `// Written by the build (build/first-screen-preload.ts).
{
  let loggedIn = false
  try { loggedIn = localStorage.getItem(${JSON.stringify(loginKey)}) !== null } catch {}
  if (loggedIn) {
    for (const file of ${JSON.stringify(files)}) {
      const link = document.createElement('link')
      // as the loader and the stylesheets will ask for them, so the preloaded copies are used
      link.crossOrigin = ''
      if (file.endsWith('.css')) { link.rel = 'preload'; link.as = 'style' }
      else if (file.endsWith('.woff2')) { link.rel = 'preload'; link.as = 'font' }
      else link.rel = 'modulepreload'
      link.href = ${JSON.stringify(base)} + file
      document.head.append(link)
    }
  }
}
`
}

/**
 * A returning member's first screen (the home tab, the tab bar, the pull-down) would load only once
 * the main script has run and asked for it: a waterfall of round trips. A small boot script, run
 * before the main script has arrived, asks for those chunks at once; a visitor without a login gets
 * nothing more than the login screen.
 */
export function firstScreenPreload(options: FirstScreenPreload): Plugin {
  let bootFile = ''
  let root = ''
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    generateBundle(_output, bundle) {
      const fonts = Object.keys(bundle).filter((file) => file.endsWith('.woff2'))
      const files = [...chunkFiles(bundle, options.loggedIn, root), ...fonts]
      const ref = this.emitFile({ type: 'asset', name: BOOT_NAME, source: bootScript(options.loginKey, files, base) })
      bootFile = this.getFileName(ref)
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { type: 'module', src: base + bootFile }, injectTo: 'head-prepend' }],
    },
  }
}
