/*
 * Drives the account forms through Playwright in Chinese, English and Thai, and checks that the
 * code label belongs to the code field and that labels and placeholders are laid out without cuts.
 * One harness and one sandbox are started before the tests, and base points the helpers at that
 * sandbox. For each case phoneIn sets the language and logs in, open brings up a form, and
 * measureForm runs inside the page and hands back plain data. The layout test turns that data into
 * a list of faults and asserts on it only at the end.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_LOGIN_PASSWORD } from '../server/seed'
import { control, startHarness, type Harness } from './harness'

const PORTS = [47890, 47891, 47892, 47893, 47894]
const LANGUAGES = [
  { fonttype: 0, code: 'zh' },
  { fonttype: 1, code: 'en' },
  { fonttype: 2, code: 'th' },
] as const
/**
 * The attribute must equal the path exactly, so a query has to be cut off first, as open does:
 * 'pages/modifypassword/modifypassword?type=1' is looked up without '?type=1'.
 */
const screen = (path: string) => `[data-screen="${path}"]`

let harness: Harness
let base: string

before(async () => {
  harness = await startHarness(PORTS)
  // Nothing here changes data: one sandbox serves every test of the file.
  const sandbox = await harness.sandbox()
  base = sandbox.urls[0]
  await control(base, 'config', { window_tc: '' })
})
after(async () => {
  // harness is still undefined if startHarness rejected; the optional call keeps this hook from
  // adding an error of its own.
  await harness?.close()
})

/** A phone in this language, logged in as `phone`. */
async function phoneIn(fonttype: number, phone: string = DEMO_ACCOUNTS.member.phone) {
  const app = await harness.phone()
  await app.page.goto(`${base}/pages/login/login`)
  // Local storage belongs to an origin, so a page of the app has to be loaded before the language
  // can be written. The reload then starts the app with the value in place, for English {"n":1}.
  await app.page.evaluate((ft) => localStorage.setItem('fonttype', JSON.stringify({ n: ft })), fonttype)
  await app.page.reload()
  const form = app.page.locator(screen('pages/login/login'))
  await form.locator('input[name=emp_phone]').fill(phone)
  await form.locator('input[name=login_pwd]').fill(DEMO_LOGIN_PASSWORD)
  await form.locator('[data-test=login]').click()
  // Returning earlier would let the caller's next goto cut the login short.
  await app.page.waitForURL('**/pages/index/index')
  return app
}

async function open(page: Page, path: string) {
  await page.goto(`${base}/${path}`)
  const root = page.locator(screen(path.split('?')[0]))
  // The first input marks the form as rendered, so this helper suits only screens that have at
  // least one.
  await root.locator('input').first().waitFor()
  // fonts and the title settle before anything is measured
  await page.evaluate(() => document.fonts.ready)
  return root
}

interface RowLayout {
  label: string
  lines: number
  beside: boolean
  above: boolean
  clipped: boolean
}

interface PlaceholderLayout {
  name: string
  placeholder: string
  /** the placeholder's text reads in full somewhere in the field's box */
  whole: boolean
}

/** How the form's labelled rows and placeholders are laid out, measured in the page. */
function measureForm(root: Element): { rows: RowLayout[]; placeholders: PlaceholderLayout[] } {
  // evaluate sends this function to the browser as source text: it can use nothing from the
  // module's scope, and its result must survive serialisation.
  const rows = [...root.querySelectorAll('.account-form__row')].map((row) => {
    const label = row.querySelector<HTMLElement>('.account-form__label')!
    const field = row.querySelector('input')!
    const l = label.getBoundingClientRect()
    const f = field.getBoundingClientRect()
    // The computed value has to be a length such as '20px', which parses to 20; a label 40 px tall
    // then counts as two lines.
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight)
    // Beside means the label ends left of the field and overlaps it vertically; above means it
    // ends over the field's top, with half a pixel for rounding. A label spanning 0 to 100 across
    // and 10 to 30 down, next to a field from 110 across and 8 to 32 down, is beside and not
    // above. Both can be false, which the test reports.
    return {
      label: label.textContent?.trim() ?? '',
      lines: Math.round(l.height / lineHeight),
      beside: l.right <= f.left && l.top < f.bottom && f.top < l.bottom,
      above: l.bottom <= f.top + 0.5,
      clipped: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
    }
  })
  // A canvas gives the width of a text without laying it out, provided its font is first set to
  // that of the input being measured.
  const measure = document.createElement('canvas').getContext('2d')!
  const placeholders = [...root.querySelectorAll<HTMLInputElement>('input[placeholder]')].map((input) => {
    const style = getComputedStyle(input)
    measure.font = style.font
    const own = getComputedStyle(input, '::placeholder').color
    const ownShown = own !== 'rgba(0, 0, 0, 0)' && own !== 'transparent'
    // clientWidth includes the padding, so it is taken off: 200 px with 10 on either side leaves
    // 180 for the text.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    const box = input.getBoundingClientRect()
    // a text shown in the field's place: same words, visible, not cut, over the field
    const stand = [...(input.parentElement?.children ?? [])].find(
      (el): el is HTMLElement => el !== input && el.textContent?.trim() === input.placeholder && (el as HTMLElement).checkVisibility(),
    )
    // Scroll sizes larger than client sizes mean cut text; the extra pixel absorbs their rounding
    // to whole numbers.
    const standWhole =
      !!stand &&
      stand.scrollWidth <= stand.clientWidth + 1 &&
      stand.scrollHeight <= stand.clientHeight + 1 &&
      stand.getBoundingClientRect().left >= box.left - 1 &&
      stand.getBoundingClientRect().right <= box.right + 1
    // A visible placeholder is judged by its measured width, a transparent one by the element
    // standing in for it, so a transparent placeholder without such an element counts as
    // unreadable.
    return {
      name: input.name,
      placeholder: input.placeholder,
      whole: (ownShown && measure.measureText(input.placeholder).width <= room) || (!ownShown && standWhole),
    }
  })
  return { rows, placeholders }
}

describe('account screens hold in every language', () => {
  // The code row once read "Original password" in English and Thai, so members typed their
  // password into a clear-text field that went to the server as the code.
  it('the password change names its SMS-code field as the verification code, in the three languages', async () => {
    const expected = { zh: '验证码', en: 'Verification code', th: 'รหัสยืนยัน' }
    for (const { fonttype, code } of LANGUAGES) {
      const app = await phoneIn(fonttype)
      try {
        for (const type of [1, 2]) {
          const root = await open(app.page, `pages/modifypassword/modifypassword?type=${type}`)
          // Looking the field up by its label finds whichever input that label names, and the name
          // check below then tells whether it is the right one.
          const codeField = root.getByLabel(expected[code], { exact: true })
          assert.equal(await codeField.getAttribute('name'), 'code', `${code} type ${type}: the label names the code field`)
          assert.equal(await codeField.getAttribute('type'), 'text')
          // the password field is named by its own label, which is not the code's
          const oldName = await root.locator('input[name=oldpwd]').evaluate((input: HTMLInputElement) => input.labels?.[0]?.textContent?.trim() ?? '')
          assert.notEqual(oldName, expected[code])
          assert.ok(oldName !== '', `${code} type ${type}: the current password has a label`)
        }
        assert.deepEqual(app.errors, [])
      } finally {
        await app.context.close()
      }
    }
  })

  it('long labels go above their field, and every placeholder reads in full (390 px, three languages)', async () => {
    const forms = [
      { path: 'pages/modifypassword/modifypassword?type=1', member: DEMO_ACCOUNTS.member.phone },
      { path: 'pages/modifypassword/modifypassword?type=2', member: DEMO_ACCOUNTS.member.phone },
      { path: 'pages/register/register', member: DEMO_ACCOUNTS.member.phone },
      { path: 'pages/forgetpaw/forgetpaw', member: DEMO_ACCOUNTS.member.phone },
      { path: 'pages/authentication/authentication', member: DEMO_ACCOUNTS.unverified.phone },
    ]
    // Faults are gathered over all languages and forms, so one run reports them together instead
    // of stopping at the first.
    const faults: string[] = []
    // Guards against an empty success: if no label ever went above its field, the fault list alone
    // would not show it.
    let aboveSeen = 0
    for (const { fonttype, code } of LANGUAGES) {
      for (const phone of [DEMO_ACCOUNTS.member.phone, DEMO_ACCOUNTS.unverified.phone]) {
        const app = await phoneIn(fonttype, phone)
        try {
          for (const form of forms.filter((f) => f.member === phone)) {
            const root = await open(app.page, form.path)
            const { rows, placeholders } = await root.evaluate(measureForm)
            const where = `${form.path} [${code}]`
            for (const row of rows) {
              if (row.clipped) faults.push(`${where}: label "${row.label}" is cut`)
              if (row.beside && row.lines > 1) faults.push(`${where}: label "${row.label}" wraps onto ${row.lines} lines beside its field`)
              if (!row.beside && !row.above) faults.push(`${where}: label "${row.label}" is neither beside nor above its field`)
              if (row.above) aboveSeen++
            }
            for (const field of placeholders) if (!field.whole) faults.push(`${where}: the placeholder of ${field.name} does not read in full: "${field.placeholder}"`)
          }
          assert.deepEqual(app.errors, [])
        } finally {
          await app.context.close()
        }
      }
    }
    assert.deepEqual(faults, [])
    // "Original transaction password" and its Thai are longer than the label column
    assert.ok(aboveSeen > 0, 'no label went above its field')
  })
})
