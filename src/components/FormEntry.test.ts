// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import FormEntry from './FormEntry.vue'
import FormField from './FormField.vue'

/** A screen holding one row, as the form screens write it. */
function screenWith(template: string) {
  const name = ref('')
  const Screen = defineComponent({ components: { FormEntry, FormField }, setup: () => ({ name }), template })
  return { wrapper: mount(Screen, { attachTo: document.body }), name }
}

describe('form row', () => {
  it.each([
    ['a label: the row names the field', '<FormEntry v-model="name" look="beside" label="姓名" placeholder="请输入" />', 'label', { label: '姓名', ariaLabel: null, labelFor: null }],
    ['a label and a button: the label points at the field', '<FormEntry v-model="name" look="beside" label="验证码" placeholder="请输入"><template #action><button type="button">获取</button></template></FormEntry>', 'div', { label: '验证码', ariaLabel: null, labelFor: 'field' }],
    ['a label the language leaves blank: the placeholder names the field', '<FormEntry v-model="name" look="above" label="" placeholder="请输入" />', 'label', { label: null, ariaLabel: '请输入', labelFor: null }],
    ['no label: the placeholder alone', '<FormEntry v-model="name" placeholder="请输入" />', 'label', { label: null, ariaLabel: null, labelFor: null }],
    ['a name of its own wins over the placeholder', '<FormEntry v-model="name" look="amount" unit="￥" aria-label="提现金额" placeholder="请输入" />', 'label', { label: null, ariaLabel: '提现金额', labelFor: null }],
  ])('%s', (_case, template, row, expected) => {
    const { wrapper } = screenWith(template)
    const input = wrapper.find('input').element
    const label = wrapper.find('.form-entry__label')
    expect(wrapper.element.tagName.toLowerCase()).toBe(row)
    expect({
      label: label.exists() ? label.text() : null,
      ariaLabel: input.getAttribute('aria-label'),
      labelFor: label.exists() && label.attributes('for') !== undefined ? (label.attributes('for') === input.id ? 'field' : 'elsewhere') : null,
    }).toEqual(expected)
  })

  it('class places the row; the other attributes reach the field', () => {
    const { wrapper } = screenWith('<FormEntry v-model="name" class="pot__amount" look="amount" unit="￥" name="frozen_balance" inputmode="decimal" data-test="amount" placeholder="请输入" />')
    const input = wrapper.find('input')
    expect(wrapper.classes()).toEqual(['form-entry', 'form-entry--amount', 'pot__amount'])
    expect([input.attributes('name'), input.attributes('inputmode'), input.attributes('data-test'), input.classes('pot__amount')]).toEqual(['frozen_balance', 'decimal', 'amount', false])
    expect(wrapper.find('.form-entry__unit').attributes('aria-hidden')).toBe('true')
  })

  it('a read-only row shows its value where the field would be', () => {
    const { wrapper } = screenWith('<FormEntry look="beside" label="数量" value="2" data-test="count" />')
    expect([wrapper.element.tagName.toLowerCase(), wrapper.find('input').exists(), wrapper.find('[data-test=count]').text()]).toEqual(['div', false, '2'])
  })

  // The trimmed value once went back into the field while it was typed in, so a space between two
  // words vanished as it was typed: "John Smith" came out "JohnSmith".
  it.each([
    ['a form row', '<FormEntry v-model.trim="name" look="beside" label="姓名" placeholder="请输入" />'],
    ['the login\'s bare field', '<FormField v-model.trim="name" placeholder="请输入" />'],
  ])('%s with v-model.trim sends the trimmed text and leaves what is typed alone', async (_case, template) => {
    const { wrapper, name } = screenWith(template)
    const input = wrapper.find('input')
    input.element.focus()
    const seen: string[] = []
    // typed key by key, each key added to what the field holds
    for (const key of 'Jo Smith ') {
      await input.setValue(input.element.value + key)
      seen.push(name.value)
    }
    expect([input.element.value, name.value]).toEqual(['Jo Smith ', 'Jo Smith'])
    expect(seen.slice(1, 4)).toEqual(['Jo', 'Jo', 'Jo S'])
  })
})
