// Phone-size screenshots of screens in the three languages, for looking at what was built:
//   node --import tsx e2e/screenshots.ts [out-folder] [screen paths...]
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { control, startHarness } from './harness'

const [out = '.e2e/shots', ...wanted] = process.argv.slice(2)
const screens = wanted.length ? wanted : ['pages/index/index', 'pages/invest/invest', 'pages/accountseting/accountseting', 'pages/authentication/authentication', 'pages/register/register', 'pages/lnvestmentrecord/lnvestmentrecord', 'pages/gainrecording/gainrecording', 'pages/assets/assets', 'pages/bootpage/bootpage', 'pages/nulltemplate/nulltemplate?content=系统维护中']
const DEMO = { phone: '13800000001', password: 'lumerant123' }

mkdirSync(out, { recursive: true })
const harness = await startHarness([47820, 47821, 47822, 47823, 47824])
try {
  const sandbox = await harness.sandbox()
  // the platform announcement would cover every screen
  await control(sandbox.urls[0], 'config', { window_tc: '' })
  for (const [fonttype, language] of [[0, 'zh'], [1, 'en'], [2, 'th']] as const) {
    const { page, context } = await harness.phone()
    await page.goto(sandbox.urls[0] + '/pages/login/login')
    await page.evaluate((ft) => localStorage.setItem('fonttype', JSON.stringify({ n: ft })), fonttype)
    await page.reload()
    await page.fill('input[name=emp_phone]', DEMO.phone)
    await page.fill('input[name=login_pwd]', DEMO.password)
    await page.click('[data-test=login]')
    await page.waitForURL('**/pages/index/index')
    for (const screen of screens) {
      await page.goto(`${sandbox.urls[0]}/${screen}`)
      await page.waitForTimeout(1800)
      const name = screen.split('?')[0].replace(/^pages\//, '').replace(/\//g, '-')
      await page.screenshot({ path: join(out, `${name}.${language}.png`) })
    }
    await context.close()
  }
} finally {
  await harness.close()
}
