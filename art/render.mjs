// Run from the project root: node art/render.mjs
// Renders every art/**/*.svg to public/static/**/*.png at the SVG's own width/height;
// logo.svg and favicon.svg are copied as SVG instead.
import { readdir, readFile, writeFile, mkdir, copyFile, access } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * Walks the art folder for SVG files and takes them one at a time through a single headless
 * Chromium page. A file listed in COPY is copied unchanged; any other is read, measured by sizeOf,
 * placed inline in an empty HTML page and saved as a screenshot. The page is shared, so each file
 * must finish before the next one replaces its content. An error in one file ends the run:
 * pictures already written stay, and the browser is still closed.
 */
const artDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(artDir);
const outDir = join(root, 'public', 'static');

// Shipped as vector; everything else becomes PNG.
const COPY = {
  'logo.svg': join(outDir, 'logo.svg'),
  'favicon.svg': join(root, 'public', 'favicon.svg'),
};
// Full-bleed pictures: no alpha channel needed.
const OPAQUE = new Set(['imge/login/top.svg']);

/**
 * A name the shell cannot find makes execFileSync throw, and the empty catch moves on to the next
 * name. If the fixed path is absent too, access rejects and nothing is launched.
 */
async function findChromium() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  await access('/usr/bin/chromium');
  return '/usr/bin/chromium';
}

async function walk(dir) {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await walk(p)));
    else if (e.name.endsWith('.svg')) out.push(p);
  }
  return out.sort();
}

/**
 * Looks only inside the opening svg tag, and the whitespace before the name keeps stroke-width
 * from matching. width="120" gives 120; "120px", "12.5" or a lone viewBox throws.
 */
function sizeOf(svg, file) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error(`${file}: <svg> needs integer width and height`);
  return { width: +w[1], height: +h[1] };
}

const files = await walk(artDir);
const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  for (const file of files) {
    // Forward slashes on every platform, so the path matches the keys of COPY and OPAQUE.
    const rel = relative(artDir, file).split('\\').join('/');
    if (COPY[rel]) {
      await mkdir(dirname(COPY[rel]), { recursive: true });
      await copyFile(file, COPY[rel]);
      console.log(`copy   ${rel}`);
      continue;
    }
    const svg = await readFile(file, 'utf8');
    const { width, height } = sizeOf(svg, rel);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const png = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: !OPAQUE.has(rel),
    });
    const target = join(outDir, rel.replace(/\.svg$/, '.png'));
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, png);
    console.log(`render ${rel} -> ${width}x${height} (${png.length} B)`);
  }
} finally {
  await browser.close();
}
