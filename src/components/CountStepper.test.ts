/*
 * Mounts the count stepper over the Vant markup it renders and checks what a screen reader is
 * told: the names of its parts and its upper bound. The value and the limits other than max are
 * passed as attributes, so they also show that the component hands these on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountStepper from './CountStepper.vue'

const names = (wrapper: ReturnType<typeof mount>) =>
  ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((part) =>
    wrapper.find(part).attributes('aria-label'),
  )

describe('the count stepper', () => {
  // The click makes the stepper render again, and the names must still be there afterwards.
  it('names its buttons and field, and keeps the names as the count changes', async () => {
    const wrapper = mount(CountStepper, { attrs: { modelValue: 1, min: 0, integer: true } })
    expect(names(wrapper)).toEqual(['减少', '数量', '增加'])
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(wrapper.find('input').element.value).toBe('2')
    expect(names(wrapper)).toEqual(['减少', '数量', '增加'])
  })

  it.each([
    ['its own maximum by default', {}, '9999'],
    ["the caller's maximum", { max: 20 }, '20'],
  ])('tells %s to a screen reader, and stops there', async (_case, props, max) => {
    // The value starts at the maximum itself, so one press of plus would go past it and must emit
    // no update.
    const wrapper = mount(CountStepper, { props, attrs: { modelValue: Number(max) } })
    expect(wrapper.find('input').attributes('aria-valuemax')).toBe(max)
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
