/*
 * Checks how the rich-text view treats HTML that comes from the service: what it renders, where a
 * tapped link leads and what name a picture or link gets. Each test mounts the view on a fresh
 * fake platform, whose list of opened addresses stands for the system browser. Markup from the
 * shared hostile samples is tapped all over, and the tests then look for scripts run, elements
 * left and navigation inside the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { hostileHtml as hostile, tapAll } from '@/testing/hostile'
import RichText from './RichText.vue'

function show(html: unknown) {
  const fake = createFakePlatform()
  installPlatform(fake.platform)
  // Mounted into the real document, so that clicks bubble up and links act as they would on a
  // page.
  const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
  return { fake, wrapper }
}

describe('the rich-text view', () => {
  it.each(hostile)('runs nothing of %s, follows none of it and keeps no trace of it', async (_case, html) => {
    const { fake, wrapper } = show(html)
    const seen = await tapAll(wrapper.find('[data-test="rich-text"]').element)
    const element = wrapper.element as HTMLElement
    // The flag on window is the trace of a script that ran, so undefined means none of the
    // sample's code did.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
    expect(element.querySelector('script, iframe, form, input, button, textarea, select, [style]')).toBeNull()
    expect(element.innerHTML).not.toMatch(/on\w+=|javascript:/i)
    expect(seen.navigated).toEqual([])
    expect(fake.opened).toEqual([])
    // A wrapper attached to the body stays there until it is unmounted, and would leave the
    // sample's markup for the next case.
    wrapper.unmount()
  })

  it('shows the text and pictures of the service as they are', () => {
    const { wrapper } = show('<p>专业<b>团队</b></p><img src="https://img.test/a.jpg" width="100%">')
    expect(wrapper.text()).toBe('专业团队')
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://img.test/a.jpg', width: '100%' })
  })

  // Values that are not text give an empty view instead of being turned into words such as "null"
  // or "42".
  it.each([null, undefined, 42, { content: '<p>x</p>' }])('shows nothing for %s', (html) => {
    expect(show(html).wrapper.text()).toBe('')
  })

  it('opens a web link in the system browser, and any other link nowhere', async () => {
    const { fake, wrapper } = show('<a href="https://news.test/1">原文</a><a href="tel:400">电话</a><a>空</a>')
    const opened = vi.fn()
    // A link followed inside the app would unload the page, so a beforeunload event would give it
    // away.
    window.addEventListener('beforeunload', opened)
    for (const link of wrapper.findAll('a')) await link.trigger('click')
    expect(fake.opened).toEqual(['https://news.test/1'])
    expect(opened).not.toHaveBeenCalled()
  })

  // For the svg links the tap lands on the text inside, so the address has to be found from an
  // element around the one tapped. The older form keeps it in xlink:href instead of href.
  it.each([
    [
      'an image map area',
      '<img src="p.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://ad.test/1"></map>',
      'area',
    ],
    ['an svg link', '<svg><a href="https://ad.test/1"><text>广告</text></a></svg>', 'text'],
    ['an old svg link', '<svg><a xlink:href="https://ad.test/1"><text>广告</text></a></svg>', 'text'],
  ])('opens the web address of %s in the system browser, not in the app', async (_case, html, tapped) => {
    const { fake, wrapper } = show(html)
    const seen = await tapAll(wrapper.find(tapped).element)
    expect(seen.navigated).toEqual([])
    expect(fake.opened).toEqual(['https://ad.test/1'])
  })

  // what a screen reader is given for the service's pictures and links: a name, or "" to pass over
  it.each([
    ['a picture without an alt is decoration', '<p>文</p><img src="a.jpg">', 'img', 'alt', ''],
    ['a picture keeps the alt it has', '<img src="a.jpg" alt="团队合影">', 'img', 'alt', '团队合影'],
    ['a picture keeps an empty alt', '<img src="a.jpg" alt="">', 'img', 'alt', ''],
    [
      'an area of an image map is named by its address',
      '<img src="m.png" usemap="#m"><map name="m"><area coords="0,0,9,9" href=" https://ad.test/1 "></map>',
      'area',
      'alt',
      'https://ad.test/1',
    ],
    [
      'an area keeps the alt it has',
      '<map name="m"><area coords="0,0,9,9" href="https://ad.test/1" alt="活动"></map>',
      'area',
      'alt',
      '活动',
    ],
    [
      'a link that shows only a picture without words is named by its address',
      '<a href="https://ad.test/2"><img src="b.jpg"></a>',
      'a',
      'aria-label',
      'https://ad.test/2',
    ],
  ])('%s', (_case, html, selector, attribute, name) => {
    expect(show(html).wrapper.find(selector).attributes(attribute)).toBe(name)
  })

  // An aria-label takes precedence over a link's words, its picture's alt and its title, so adding
  // one here would hide the better name from a screen reader.
  it.each([
    ['its words', '<a href="https://ad.test/3">原文</a>'],
    ["its picture's alt", '<a href="https://ad.test/3"><img src="b.jpg" alt="原文"></a>'],
    ['a title', '<a href="https://ad.test/3" title="原文"><img src="b.jpg"></a>'],
  ])('a link named by %s is not renamed', (_case, html) => {
    expect(show(html).wrapper.find('a').attributes('aria-label')).toBeUndefined()
  })
})
