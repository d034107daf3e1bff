// The account forms in the three languages: the SMS-code field named as the verification code, long
// labels put above their field and every placeholder readable in full.
import assert from 'node:assert/strict'
import { describe } from 'node:test'
import type { Locator } from 'playwright-core'
import { browserTests, DEMO, LANGUAGES, type App } from './fixture'
import { logIn, NO_NOTICE, screenSelector } from './helpers'

const { test } = browserTests()

/** Opens a screen by its address, waits for its form and checks it. */
async function open(app: App, address: string): Promise<Locator> {
  await app.go(`/${address}`)
  const root = app.page.locator(screenSelector(address))
  await root.locator('input').first().waitFor()
  await app.check()
  return root
}

/** Logs out from the account settings, back to the login screen. */
async function logOut(app: App) {
  await app.go('/pages/accountseting/accountseting')
  await app.page.locator('[data-test=logout]').waitFor()
  await app.check()
  await app.page.click('[data-test=logout]')
  await app.page.click('[data-test=logout-confirm]')
  await app.page.waitForURL('**/pages/login/login')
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
  /** the placeholder's text reads in full in the field's place */
  whole: boolean
}

/** How the form's labelled rows and placeholders are laid out, measured in the page. */
function measureForm(root: Element): { rows: RowLayout[]; placeholders: PlaceholderLayout[] } {
  const rows = [...root.querySelectorAll('.form-entry--beside')].map((row) => {
    const label = row.querySelector<HTMLElement>('.form-entry__label')!
    const field = row.querySelector('input')!
    const l = label.getBoundingClientRect()
    // where the field's text stands: padding that widens its tap area is no part of it
    const box = field.getBoundingClientRect()
    const pad = getComputedStyle(field)
    const f = { left: box.left + parseFloat(pad.paddingLeft), top: box.top + parseFloat(pad.paddingTop), bottom: box.bottom - parseFloat(pad.paddingBottom) }
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight)
    return {
      label: label.textContent?.trim() ?? '',
      lines: Math.round(l.height / lineHeight),
      beside: l.right <= f.left && l.top < f.bottom && f.top < l.bottom,
      above: l.bottom <= f.top + 0.5,
      clipped: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
    }
  })
  const measure = document.createElement('canvas').getContext('2d')!
  const placeholders = [...root.querySelectorAll<HTMLInputElement>('input[placeholder]')].map((input) => {
    const style = getComputedStyle(input)
    measure.font = style.font
    const own = getComputedStyle(input, '::placeholder').color
    const ownShown = own !== 'rgba(0, 0, 0, 0)' && own !== 'transparent'
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    const box = input.getBoundingClientRect()
    // a text painted in the field's place: the same words, visible, not cut, within the field
    const stand = [...(input.parentElement?.children ?? [])].find(
      (el): el is HTMLElement => el !== input && el.textContent?.trim() === input.placeholder && (el as HTMLElement).checkVisibility(),
    )
    const r = stand?.getBoundingClientRect()
    const standWhole = !!stand && !!r && stand.scrollWidth <= stand.clientWidth + 1 && stand.scrollHeight <= stand.clientHeight + 1 && r.left >= box.left - 1 && r.right <= box.right + 1
    return {
      name: input.name,
      placeholder: input.placeholder,
      whole: (ownShown && measure.measureText(input.placeholder).width <= room + 1) || (!ownShown && standWhole),
    }
  })
  return { rows, placeholders }
}

const CODE_LABEL = { zh: '验证码', en: 'Verification code', th: 'รหัสยืนยัน' } as const

const FORMS = [
  { address: 'pages/modifypassword/modifypassword?type=1', member: DEMO.member.phone },
  { address: 'pages/modifypassword/modifypassword?type=2', member: DEMO.member.phone },
  { address: 'pages/register/register', member: DEMO.member.phone },
  { address: 'pages/forgetpaw/forgetpaw', member: DEMO.member.phone },
  { address: 'pages/authentication/authentication', member: DEMO.unverified.phone },
]

describe('account screens hold in every language', () => {
  for (const { fonttype, code } of LANGUAGES) {
    // The code row once read "Original password" in English and Thai, so members typed their
    // password into a clear-text field that went to the server as the code.
    test(`the password change names its SMS-code field as the verification code [${code}]`, { ...NO_NOTICE, fonttype, shared: true }, async (app) => {
      await logIn(app, { check: true })
      for (const type of [1, 2]) {
        const root = await open(app, `pages/modifypassword/modifypassword?type=${type}`)
        const codeField = root.getByLabel(CODE_LABEL[code], { exact: true })
        assert.equal(await codeField.getAttribute('name'), 'code', `type ${type}: the label names the code field`)
        assert.equal(await codeField.getAttribute('type'), 'text')
        // the current password is named by a label of its own, not the code's
        const passwordLabel = await root.locator('input[name=oldpwd]').evaluate((input: HTMLInputElement) => input.labels?.[0]?.textContent?.trim() ?? '')
        assert.ok(passwordLabel !== '' && passwordLabel !== CODE_LABEL[code], `type ${type}: the current password's label is "${passwordLabel}"`)
      }
    })

    test(`long labels go above their field and every placeholder reads in full [${code}]`, { ...NO_NOTICE, fonttype, shared: true }, async (app) => {
      const faults: string[] = []
      let above = 0
      for (const member of [DEMO.member.phone, DEMO.unverified.phone]) {
        if (member !== DEMO.member.phone) await logOut(app)
        await logIn(app, { check: true, phone: member })
        for (const form of FORMS.filter((f) => f.member === member)) {
          const root = await open(app, form.address)
          const { rows, placeholders } = await root.evaluate(measureForm)
          for (const row of rows) {
            if (row.clipped) faults.push(`${form.address}: label "${row.label}" is cut`)
            if (row.beside && row.lines > 1) faults.push(`${form.address}: label "${row.label}" wraps onto ${row.lines} lines beside its field`)
            if (!row.beside && !row.above) faults.push(`${form.address}: label "${row.label}" is neither beside nor above its field`)
            if (row.above) above++
          }
          for (const field of placeholders) if (!field.whole) faults.push(`${form.address}: the placeholder of ${field.name} does not read in full: "${field.placeholder}"`)
        }
      }
      assert.deepEqual(faults, [])
      // Chinese labels all fit their column; "Original payment password" and its Thai do not
      if (code === 'zh') assert.equal(above, 0, 'a Chinese label went above its field')
      else assert.ok(above > 0, 'no label went above its field')
    })
  }
})
