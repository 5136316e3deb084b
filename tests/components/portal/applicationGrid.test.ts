/*
 * Mounts the grid with one record and checks which tile it draws: an image for a web address, a
 * plain tile with the first character of the name otherwise. An image that reports a load error
 * gives way to the plain tile too.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ApplicationGrid from '@/components/portal/ApplicationGrid.vue'

const app = (YYMC: string, IMGPATH: unknown) => ({ YYMC, URL: 'https://a.example', IMGPATH, SSLX: '' }) as { YYMC: string; URL: string; IMGPATH: string; SSLX: string }

describe('the application grid', () => {
  it.each([
    ['no icon', ''],
    ['a script address', 'javascript:alert(1)'],
    ['no text at all', null],
  ])('draws a plain tile with the first character of the name for %s', (_, icon) => {
    const wrapper = mount(ApplicationGrid, { props: { applications: [app('𠀋排污许可', icon)] } })
    expect(wrapper.find('img').exists()).toBe(false)
    // This character takes two UTF-16 units, so a first character read as `name[0]` would be half
    // a surrogate pair and not match.
    expect(wrapper.get('.hot-app-icon-plain').text()).toBe('𠀋')
    expect(wrapper.get('.hot-app-name').text()).toBe('𠀋排污许可')
  })

  it('shows a web icon, and the plain tile once it fails to load', async () => {
    const wrapper = mount(ApplicationGrid, { props: { applications: [app('环评公示', 'https://a.example/eia.svg')] } })
    expect(wrapper.get('img').attributes('src')).toBe('https://a.example/eia.svg')
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('.hot-app-icon-plain').text()).toBe('环')
  })
})
