import type { OutputBundle, OutputChunk } from 'rolldown'
import { minifySync, type Plugin } from 'vite'

export interface FirstScreenPreload {
  /**
   * What a member with a stored login needs on the first screen: chunk names, each with the modules
   * (paths from the project's root) that go into it with all they import beyond the main script.
   * An earlier chunk keeps a module both need, so it never waits on a later one.
   */
  loggedIn: Record<string, string[]>
  /** the local-store key whose presence tells a stored login */
  loginKey: string
  /** the service worker's file, which the boot script registers once the page has loaded */
  serviceWorker?: string
}

interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/** The modules statically reachable from `starts`, leaving out `known` and adding to it. */
function reachable(graph: ModuleGraph, starts: string[], known: Set<string>): string[] {
  const found: string[] = []
  const queue = starts.filter((id) => !known.has(id))
  for (const id of queue) known.add(id)
  while (queue.length) {
    const id = queue.shift()!
    found.push(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (known.has(next)) continue
      known.add(next)
      queue.push(next)
    }
  }
  return found
}

/**
 * The chunk of each module the page starts with or a returning member's first screen needs: the
 * main script's in `main`, then each named chunk's modules and what they import beyond the earlier
 * ones. The first screen is then a few files fetched at once instead of some forty queued behind
 * the browser's six connections. (Grouping modules turns off the bundler's own merging of what the
 * main script imports: the `main` chunk keeps the main script one file.)
 */
export function firstScreenChunks(graph: ModuleGraph, entries: string[], chunks: Record<string, string[]>, root: string): Map<string, string> {
  const known = new Set<string>()
  const chunkOf = new Map<string, string>()
  for (const id of reachable(graph, entries, known)) if (!entries.includes(id)) chunkOf.set(id, 'main')
  for (const [name, modules] of Object.entries(chunks)) {
    const ids = modules.map((module) => `${root}/${module}`.replace(/\\/g, '/'))
    for (const id of ids) if (!graph.getModuleInfo(id)) throw new Error(`first-screen preload: no module ${id}`)
    for (const id of reachable(graph, ids, known)) chunkOf.set(id, name)
  }
  return chunkOf
}

const BOOT_NAME = 'boot.js'
const CSS_MODULE = /\.css($|\?)/

/** The files of the chunks that hold `modules`, with every chunk and stylesheet they import. */
export function chunkFiles(bundle: OutputBundle, modules: string[], root: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  // the page itself loads the main script and what it imports
  const loadedByPage = new Set<string>()
  const follow = (chunk: OutputChunk) => {
    if (loadedByPage.has(chunk.fileName)) return
    loadedByPage.add(chunk.fileName)
    for (const imported of chunk.imports) if (byFile.has(imported)) follow(byFile.get(imported)!)
  }
  for (const chunk of chunks) if (chunk.isEntry) follow(chunk)
  const files = new Set<string>()
  const seen = new Set<string>(loadedByPage)
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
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

/**
 * The files in the order to ask for them: the largest first. The browser opens a few connections
 * to a server and queues the rest; the largest file is the one the first screen waits for longest.
 */
export function largestFirst(bundle: OutputBundle, files: string[]): string[] {
  const size = (file: string) => {
    const output = bundle[file]
    if (!output) return 0
    return output.type === 'chunk' ? output.code.length : typeof output.source === 'string' ? output.source.length : output.source.byteLength
  }
  return [...files].sort((a, b) => size(b) - size(a))
}

/**
 * The boot script: when a login is stored, it asks for the first screen's chunks while the main
 * script downloads; it also registers the service worker once the page has loaded, which saves the
 * page a script of its own. Shipped minified: every visitor loads it.
 */
export function bootScript(loginKey: string, files: string[], base: string, serviceWorker?: string): string {
  const preload = `{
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
}`
  const register = serviceWorker
    ? `if ('serviceWorker' in navigator) addEventListener('load', () => navigator.serviceWorker.register(${JSON.stringify(base + serviceWorker)}, { scope: ${JSON.stringify(base)} }))`
    : ''
  return minifySync('boot.js', `${preload}\n${register}`).code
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
  let chunkOf: Map<string, string> | undefined
  const entries: string[] = []
  return {
    name: 'first-screen-preload',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          // the grouped modules come without the main script's: their order is the import order
          preserveEntrySignatures: 'allow-extension',
          output: {
            codeSplitting: {
              groups: [
                {
                  name: (id: string, graph: ModuleGraph) => {
                    chunkOf ??= firstScreenChunks(graph, entries, options.loggedIn, root)
                    return chunkOf.get(id) ?? null
                  },
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      chunkOf = undefined
      entries.length = 0
    },
    moduleParsed(info) {
      if (info.isEntry) entries.push(info.id)
    },
    configResolved(config) {
      root = config.root
      base = config.base
    },
    generateBundle(_output, bundle) {
      const fonts = Object.keys(bundle).filter((file) => file.endsWith('.woff2'))
      const files = [...largestFirst(bundle, chunkFiles(bundle, Object.values(options.loggedIn).flat(), root)), ...fonts]
      const ref = this.emitFile({ type: 'asset', name: BOOT_NAME, source: bootScript(options.loginKey, files, base, options.serviceWorker) })
      bootFile = this.getFileName(ref)
    },
    transformIndexHtml: {
      order: 'post',
      // a classic async script runs as soon as it arrives; a module script would wait for the page to be parsed
      handler: () => [{ tag: 'script', attrs: { async: true, src: base + bootFile }, injectTo: 'head-prepend' }],
    },
  }
}
