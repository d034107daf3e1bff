// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CONTEXT_KEY } from '@/core/context'
import { fakeContext } from '@/test/fakes'
import ProjectCard from './ProjectCard.vue'

describe('project card', () => {
  // The const assertion keeps the two names as literals, so variant is typed 'home' | 'list' and
  // not as plain string.
  it.each(['home', 'list'] as const)('the %s card shows "--" for an empty rate and a missing minimum, not zeros', (variant) => {
    const { ctx } = fakeContext()
    // The rate is empty and the minimum is absent, and the income is expected as "--" too: with no
    // rate it must not be shown as 0.
    const card = mount(ProjectCard, {
      props: { project: { prj_name: '稳盈一号', prj_money: '500', prj_shouyilv: '', prj_proportion: 10 }, variant, pictureBase: '' },
      global: { provide: { [CONTEXT_KEY as symbol]: ctx } },
    })
    const shown = (name: string) => card.find(`[data-test=${name}]`).text()
    expect([shown('project-rate'), shown('project-minimum'), shown('project-income')]).toEqual(['--', '--', '--'])
  })
})
