// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Tab, Tabs } from 'vant'
import { describe, expect, it } from 'vitest'
import { tabKeys } from './tab-keys'

/** Three tabs as a screen binds them: selection through click-tab, keys through tabKeys. */
async function mountTabs() {
  const Screen = defineComponent(() => {
    const active = ref(0)
    return () =>
      h(
        Tabs,
        { active: active.value, onKeydown: tabKeys, onClickTab: ({ name }: { name: number }) => (active.value = name) },
        () => ['一', '二', '三'].map((title, name) => h(Tab, { title, name }, () => title)),
      )
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  // the titles come once the tabs have seen their children
  await nextTick()
  return wrapper
}

const selected = (wrapper: Awaited<ReturnType<typeof mountTabs>>) => wrapper.find('[role=tab][aria-selected=true]').text()

describe('keys on the tabs', () => {
  it.each([
    [['ArrowRight'], '二'],
    [['ArrowRight', 'ArrowRight', 'ArrowRight'], '一'],
    [['ArrowLeft'], '三'],
    [['End'], '三'],
    [['End', 'Home'], '一'],
  ])('%j selects %s and moves the focus to it', async (keys, title) => {
    const wrapper = await mountTabs()
    for (const key of keys) {
      await wrapper.find('[role=tab][aria-selected=true]').trigger('keydown', { key })
    }
    expect(selected(wrapper)).toBe(title)
    expect(document.activeElement?.textContent).toBe(title)
    wrapper.unmount()
  })

  it('Enter and Space select the focused tab; other keys pass through', async () => {
    const wrapper = await mountTabs()
    const second = wrapper.findAll('[role=tab]')[1]
    await second.trigger('keydown', { key: 'a' })
    expect(selected(wrapper)).toBe('一')
    await second.trigger('keydown', { key: 'Enter' })
    expect(selected(wrapper)).toBe('二')
    await wrapper.findAll('[role=tab]')[2].trigger('keydown', { key: ' ' })
    expect(selected(wrapper)).toBe('三')
    wrapper.unmount()
  })
})
