// The recharge voucher's figures: a large photo picked as the voucher, the time until the order is ready
// to send and the size of the picture it sends.
import type { Browser } from 'playwright-core'
import type { BenchKit } from './kit'

const TOP_UP_PATH = 'pages/topup/topup'
const TOP_UP = `[data-screen="${TOP_UP_PATH}"]`
const PHOTO = { width: 4000, height: 3000 }
const VOUCHER_RUNS = 3

type Kit = Pick<BenchKit, 'browser' | 'base' | 'cpuSlowdown' | 'loggedIn' | 'median' | 'kb'>

/** A 4000×3000 JPEG that compresses like a photo: soft light, shapes with edges, sensor grain. */
async function photo(browser: Browser): Promise<Buffer> {
  const context = await browser.newContext()
  const page = await context.newPage()
  // A string, so the bundler's helpers do not leak into the page.
  const dataUrl = (await page.evaluate(`(() => {
    const width = ${PHOTO.width}
    const height = ${PHOTO.height}
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const draw = canvas.getContext('2d')
    const sky = draw.createLinearGradient(0, 0, width, height)
    sky.addColorStop(0, '#6a8fb5')
    sky.addColorStop(0.5, '#d9c7a0')
    sky.addColorStop(1, '#4d5a3a')
    draw.fillStyle = sky
    draw.fillRect(0, 0, width, height)
    let seed = 7
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let i = 0; i < 400; i++) {
      draw.fillStyle = \`hsla(\${random() * 360}, \${30 + random() * 50}%, \${25 + random() * 50}%, \${0.3 + random() * 0.6})\`
      draw.beginPath()
      draw.ellipse(random() * width, random() * height, 20 + random() * 400, 20 + random() * 300, random() * Math.PI, 0, 2 * Math.PI)
      draw.fill()
    }
    draw.font = '120px sans-serif'
    draw.fillStyle = '#222'
    for (let line = 0; line < 12; line++) draw.fillText(\`转账成功 ¥\${(random() * 10000).toFixed(2)} 2024-05-01 12:00\`, 200, 300 + line * 220)
    const pixels = draw.getImageData(0, 0, width, height)
    for (let i = 0; i < pixels.data.length; i += 4) {
      const grain = (random() - 0.5) * 24
      pixels.data[i] += grain
      pixels.data[i + 1] += grain
      pixels.data[i + 2] += grain
    }
    draw.putImageData(pixels, 0, 0)
    return canvas.toDataURL('image/jpeg', 0.92)
  })()`)) as string
  await context.close()
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

/**
 * The member picks the photo as the voucher on the recharge screen under a slow CPU: the time from
 * the file's arrival to the end of its encoding (the order can go from then on), and the size of
 * the picture in the order that is sent.
 */
async function pickedVoucher({ browser, base, cpuSlowdown, loggedIn }: Kit, picture: Buffer) {
  const { context, page } = await loggedIn(browser, base)
  await page.addInitScript(`{
    const marks = (window.__voucher = {})
    document.addEventListener('change', (event) => { if (event.target.type === 'file') marks.picked = performance.now() }, true)
    const encode = HTMLCanvasElement.prototype.toDataURL
    HTMLCanvasElement.prototype.toDataURL = function (...args) {
      const text = encode.apply(this, args)
      marks.encoded = performance.now()
      return text
    }
  }`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(base + '/' + TOP_UP_PATH)
  await page.locator(`${TOP_UP} [data-test=channel] input[type=radio]`).first().check()
  await page.fill(`${TOP_UP} input[name=cz_money]`, '100')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap(`${TOP_UP} [data-test=voucher]`)])
  await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture })
  await page.waitForFunction(() => (window as unknown as { __voucher: { encoded?: number } }).__voucher.encoded !== undefined, undefined, { polling: 50, timeout: 60000 })
  const marks = await page.evaluate(() => (window as unknown as { __voucher: { picked: number; encoded: number } }).__voucher)
  const [order] = await Promise.all([
    page.waitForRequest((request) => request.url().includes('Action=Edit_Order_ChongZhi')),
    page.tap(`${TOP_UP} [data-test=top-up-submit]`),
  ])
  const sent = new URLSearchParams(order.postData() ?? '').get('screenshot_img') ?? ''
  await context.close()
  return { ms: marks.encoded - marks.picked, sent: sent.length }
}

export async function voucherFigures(kit: Kit): Promise<void> {
  const { browser, cpuSlowdown, median, kb } = kit
  const picture = await photo(browser)
  const vouchers: { ms: number; sent: number }[] = []
  for (let run = 0; run < VOUCHER_RUNS; run++) vouchers.push(await pickedVoucher(kit, picture))
  console.log(`(h) recharge voucher, a ${PHOTO.width}×${PHOTO.height} photo (${kb(picture.length)} JPEG) picked, ${cpuSlowdown}x CPU slowdown, median of ${VOUCHER_RUNS}:`)
  console.log(`    order ready to send after ${median(vouchers.map((v) => v.ms)).toFixed(0)} ms (target at most 2000 ms), Base64 sent ${kb(median(vouchers.map((v) => v.sent)))} (target at most 700 KB)`)
}
