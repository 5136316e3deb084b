/*
 * Checks which of three things the empty state shows: a picture chosen by `className`, the `des`
 * slot when `custom` is true, or neither for an unknown class. It then checks that new `data`
 * redraws the component and that the component is found by its tag name through the easycom rules.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { easycomResolver } from '../../build/easycom'
import { easycomRules } from '@/app/easycom'
import { emptyPictures } from '@/app/styles/pictures/empty'
import NoMessage from '@/components/vq-mui/vq-mui-stateless-no-message/vq-mui-stateless-no-message.vue'

const des = { des: '<div class="des">暂无数据</div>' }

describe('empty state', () => {
  // `custom` wins over a picture class. A missing or undefined `className` falls back to the
  // no-content picture, whereas an unknown one shows no picture at all.
  it.each([
    ['no data', undefined, emptyPictures['no-content'], false],
    ['only custom false', { custom: false }, emptyPictures['no-content'], false],
    ['only custom true', { custom: true }, null, true],
    ['only className no-network', { className: 'no-network' }, emptyPictures['no-network'], false],
    ['className no-message', { className: 'no-message' }, emptyPictures['no-message'], false],
    ['an unknown className', { className: 'no-such' }, null, false],
    ['a className left undefined', { className: undefined }, emptyPictures['no-content'], false],
    ['custom with a picture class', { className: 'no-network', custom: true }, null, true],
  ])('with %s shows the right picture or the des content', (_case, data, picture, showsDes) => {
    // The first case leaves the prop out altogether, so it covers the component without `data` and
    // not with an empty object.
    const view = mount(NoMessage, { props: data === undefined ? {} : { data }, slots: des })
    expect(view.find('img').exists() ? view.get('img').attributes('src') : null).toBe(picture)
    expect(view.find('.des').exists()).toBe(showsDes)
  })

  it('redraws when the page changes data', async () => {
    const data = ref<{ className?: string; custom?: boolean }>({})
    // `data.value` is read inside the render function, so replacing the object makes the page
    // render again and pass the new prop down.
    const Page = defineComponent({ setup: () => () => h(NoMessage, { data: data.value }, { des: () => h('p', { class: 'des' }, '暂无数据') }) })
    const page = mount(Page)
    data.value = { custom: true }
    // Vue batches the redraw, so the DOM still shows the old state until the next tick.
    await nextTick()
    expect(page.find('img').exists()).toBe(false)
    expect(page.get('.des').text()).toBe('暂无数据')
  })

  it('reaches a page that names it through the vq-mui- rule', () => {
    const resolver = easycomResolver(resolve('src'), easycomRules)
    // A resolver may be a plain function or an object with `resolve`. The function form yields
    // null here, which makes the path check below fail instead of passing unnoticed.
    const found = typeof resolver === 'function' ? null : resolver.resolve('vq-mui-stateless-no-message')
    expect((found as { from?: string } | undefined)?.from).toMatch(/vq-mui\/vq-mui-stateless-no-message\/vq-mui-stateless-no-message\.vue$/)
  })
})
