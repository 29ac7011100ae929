/*
 * Checks the home page as a user meets it: the city in the bar, the tiles, the notices and quick
 * news, refreshing, and search. A shared set of replies fills the page, and a test overrides the
 * ones it is about. Most tests then tap, pull or search and read the page stack, the drawn cells
 * or the recorded requests. The loading tests hold replies back and release them by hand, because
 * there the order of arrival decides the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, openPage, settle } from '@/testing/harness'
import { city } from '@/testing/records'
import { config } from '@/settings'
import type { RecordedRequest } from '@/platform/fake'

/**
 * The second tile has both a special title and an `href` to another page, so opening it shows
 * which of the two decides. The others have an empty `href` and depend on title and id alone.
 */
const tiles = [
  { id: 1, title: '设备清洗', icon: 'http://i.test/1.png', href: '' },
  { id: 2, title: '特殊需求', icon: 'http://i.test/2.png', href: '../baojietuoguan/baojietuoguan' },
  { id: 3, title: '金卡商城', icon: 'http://i.test/3.png', href: '' },
  { id: 4, title: '积分商城', icon: 'http://i.test/4.png', href: '' },
]

/**
 * Builds quick-news records in the order of the given ids, so a test can send them unsorted.
 */
const news = (ids: number[]) => ids.map((id) => ({ id, title: `快讯${id}`, photo: `http://i.test/n${id}.jpg` }))

const newsType = (request: RecordedRequest) => (request.body as { value: { type: string } }).value.type

/**
 * The default replies. A test that passes its own `answers` replaces this whole object, so it
 * spreads this one first to keep the rest.
 */
const answers = {
  getFirstLevelMenu: ok(tiles),
  // Notices and quick news come from the same endpoint and differ only in the `type` of the
  // request body, so the reply has to be chosen per request.
  getNews: (request: RecordedRequest) =>
    ok(newsType(request) === '公告' ? [{ id: 1, title: '春节服务安排' }] : news([3, 10, 7])),
}

const openHome = (options: Parameters<typeof openPage>[1] = {}) => openPage('../home/home', { answers, ...options })

describe('the city in the bar', () => {
  it('on the first start shows the default city and stores it with id 7', async () => {
    const app = await openHome()
    expect(app.page().find('[data-test="city"]').text()).toBe('上海')
    expect(app.store.state.user.city).toEqual({ cityname: '上海', id: 7 })
    // The default must also reach the saved data, not just the running store.
    expect(app.saved()).toMatchObject({ user: { city: { id: 7 } } })
  })

  it('shows a stored city as it is', async () => {
    const app = await openHome({ saved: { user: { city: city({ id: 3, cityname: '北京' }) } } })
    expect(app.page().find('[data-test="city"]').text()).toBe('北京')
    expect(app.store.state.user.city.id).toBe(3)
  })

  it('replaces a stored city whose name is empty by the default city', async () => {
    const app = await openHome({ saved: { user: { city: { id: 3, cityname: '' } } } })
    expect(app.page().find('[data-test="city"]').text()).toBe('上海')
    // The whole record is replaced: the stored id 3 goes along with the empty name, so name and id
    // cannot end up from different cities.
    expect(app.store.state.user.city).toEqual({ cityname: '上海', id: 7 })
  })

  it('shows the city chosen in the picker on return', async () => {
    const app = await openHome({
      answers: { ...answers, getCities: ok([city({ id: 3, cityname: '北京', orderNo: 2 })]) },
    })
    await app.tap('[data-test="city"]')
    expect(app.stack()).toEqual(['home', 'selectCity'])
    // Choosing a city also closes the picker, so the stack is back to home without a back press.
    await app.tapText('北京')
    expect(app.stack()).toEqual(['home'])
    expect(app.page().find('[data-test="city"]').text()).toBe('北京')
  })
})

describe('tiles', () => {
  it('shows the tiles in reply order and opens each by its title first', async () => {
    const app = await openHome()
    expect(
      app
        .page()
        .findAll('[data-test="tile"]')
        .map((t) => t.text()),
    ).toEqual(['设备清洗', '特殊需求', '金卡商城', '积分商城'])

    await app.tapText('特殊需求')
    // The title wins over the tile's `href`, which names baojietuoguan: the chat page opens
    // instead.
    expect(app.stack()).toEqual(['home', 'chat2'])
    // The chat page now covers home, so home is started afresh before the next tile can be tapped.
    await app.relaunch('../home/home')

    await app.tapText('金卡商城')
    expect(app.stack()).toEqual(['home', 'secondLevelPage'])
  })

  it('opens the points mall in the system browser and stays on the home tab', async () => {
    const app = await openHome()
    await app.tapText('积分商城')
    expect(app.fake.opened).toEqual([config.pointsMallUrl])
    expect(app.stack()).toEqual(['home'])
  })

  it('opens the second-level page of a tile with its title and id', async () => {
    const app = await openHome()
    await app.tapText('金卡商城')
    expect(app.query()).toEqual({ type: '金卡商城', id: '3' })
  })

  // Entries that are no records (null, a number, a string) are skipped one by one: four tile
  // entries leave one tile, and a notice list of only null leaves none. The news rows must still
  // be drawn in both cases.
  it.each([
    ['tiles', { getFirstLevelMenu: ok([null, tiles[0], 1, 'x']) }, '[data-test="tile"]', ['设备清洗']],
    [
      'notices',
      { getNews: (r: RecordedRequest) => (newsType(r) === '公告' ? ok([null]) : ok(news([3]))) },
      '[data-test="notice"]',
      [],
    ],
  ])('draws the records of a %s reply with holes in it, and the rest of the page', async (_c, reply, cells, texts) => {
    const app = await openHome({ answers: { ...answers, ...reply } })
    expect(
      app
        .page()
        .findAll(cells)
        .map((cell) => cell.text()),
    ).toEqual(texts)
    expect(app.page().findAll('[data-test="news"]').length).toBeGreaterThan(0)
  })
})

describe('notices and quick news', () => {
  it('lists quick news highest id first and every notice in the one ticker slide', async () => {
    const app = await openHome({
      answers: {
        ...answers,
        getNews: (request) =>
          ok(
            newsType(request) === '公告' ? [1, 2, 3, 4, 5].map((id) => ({ id, title: `公告${id}` })) : news([3, 10, 7]),
          ),
      },
    })
    expect(
      app
        .page()
        .findAll('[data-test="news"]')
        .map((n) => n.text()),
    ).toEqual(['快讯10', '快讯7', '快讯3'])
    // Five notices have to share one swipe item; a slide per notice would make the first length 5.
    const slides = app.page().findAll('.home__notices-window .van-swipe-item')
    expect(slides).toHaveLength(1)
    expect(slides[0].findAll('[data-test="notice"]')).toHaveLength(5)
  })

  it.each([
    ['news row', '快讯7', '7'],
    ['notice', '春节服务安排', '1'],
  ])('opens the news detail of a tapped %s with its id', async (_case, text, id) => {
    const app = await openHome()
    await app.tapText(text)
    expect(app.stack()).toEqual(['home', 'newsDetails'])
    expect(app.query()).toEqual({ id })
    expect(app.title()).toBe('资讯详情')
  })

  it('logs a failed news request and keeps its list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = await openHome()
    // The failing reply is set only after the first load, so there are already three rows to keep
    // when the refresh fails.
    app.fake.answer('getNews', () => Promise.reject({ errMsg: 'request:fail' }))
    await app.pullDown()
    expect(log).toHaveBeenCalledWith('fail', '{"errMsg":"request:fail"}')
    expect(app.page().findAll('[data-test="news"]')).toHaveLength(3)
  })

  // Neither body is an array, so both lists stay as they were. The next test sends a 500 whose
  // body is an array and sees it drawn: the shape of the body decides, not the status.
  it('keeps its lists when a reply is no list', async () => {
    const app = await openHome()
    app.answer('getFirstLevelMenu', { status: 500, body: { error: 'oops' } })
    app.answer('getNews', { status: 502, body: '<html>bad gateway</html>' })
    await app.pullDown()
    expect(app.page().findAll('[data-test="tile"]')).toHaveLength(4)
    expect(app.page().findAll('[data-test="news"]')).toHaveLength(3)
  })

  it('shows a 500 reply with a list like a success', async () => {
    const app = await openHome({ answers: { ...answers, getFirstLevelMenu: { status: 500, body: [tiles[0]] } } })
    expect(app.page().findAll('[data-test="tile"]')).toHaveLength(1)
  })
})

describe('loading again', () => {
  it('stops the refresh indicator on the tile reply, without waiting for the news', async () => {
    const app = await openHome()
    // Both endpoints are held so that the tile reply can be let through while the news is still
    // outstanding.
    app.fake.hold('getFirstLevelMenu')
    app.fake.hold('getNews')
    await app.pullDown()
    expect(app.refreshing()).toBe(true)
    expect(app.requests('getFirstLevelMenu')).toHaveLength(2)
    // Each load asks for news twice, once per type, so the opening and the refresh make four
    // requests against two for the tiles.
    expect(app.requests('getNews')).toHaveLength(4)
    app.fake.release('getFirstLevelMenu', ok(tiles))
    // A zero timeout lets the promise callbacks of the released reply run before the indicator is
    // read.
    await new Promise((r) => setTimeout(r))
    expect(app.refreshing()).toBe(false)
    // Both news requests of the refresh are still waiting, which proves the indicator did not
    // depend on them.
    expect(app.fake.pending.filter((p) => p.request.endpoint === 'getNews')).toHaveLength(2)
  })

  it('stops the indicator when the tile request fails too', async () => {
    const app = await openHome()
    app.fake.hold('getFirstLevelMenu')
    await app.pullDown()
    app.fake.failRequest('getFirstLevelMenu')
    await new Promise((r) => setTimeout(r))
    expect(app.refreshing()).toBe(false)
    expect(app.page().findAll('[data-test="tile"]')).toHaveLength(4)
  })

  it('shows the reply that arrives last when a refresh overlaps the first load', async () => {
    // The tile reply is left out on purpose: the request of the first load stays open and the
    // refresh adds a second one beside it.
    const app = await openHome({ answers: { getNews: answers.getNews } })
    await app.pullDown()
    expect(app.requests('getFirstLevelMenu')).toHaveLength(2)
    // Index 1 is the refresh and index 0 the first load. The newer request is answered first and
    // the older one last, so the older request's tile is the one that stays.
    app.fake.release('getFirstLevelMenu', ok([tiles[1]]), 1)
    app.fake.release('getFirstLevelMenu', ok([tiles[0]]), 0)
    await settle()
    expect(
      app
        .page()
        .findAll('[data-test="tile"]')
        .map((tile) => tile.text()),
    ).toEqual(['设备清洗'])
  })

  it('keeps its bar out of the pull-down, so only the content moves', async () => {
    const app = await openHome()
    const bar = app.page().find('[data-test="custom-nav-bar"]')
    expect(bar.exists()).toBe(true)
    // Vant's pull-refresh moves what is inside it, so the bar must have no such ancestor while the
    // tiles do.
    expect(bar.element.closest('.van-pull-refresh')).toBeNull()
    expect(app.page().find('.van-pull-refresh [data-test="tile"]').exists()).toBe(true)
  })

  it('reloads only the tiles at the bottom, adding nothing', async () => {
    const app = await openHome()
    await app.reachBottom()
    // One tile request from opening and one from reaching the bottom; the two news requests both
    // belong to opening. Four tiles afterwards, not eight, show that the reply replaces the list.
    expect(app.requests('getFirstLevelMenu')).toHaveLength(2)
    expect(app.requests('getNews')).toHaveLength(2)
    expect(app.page().findAll('[data-test="tile"]')).toHaveLength(4)
  })

  it('sends no login header on its calls', async () => {
    const app = await openHome()
    for (const request of [...app.requests('getFirstLevelMenu'), ...app.requests('getNews')]) {
      // The header must be missing altogether, unlike on the consumption records, where a
      // logged-out call still sends "Bearer ".
      expect(request.headers.Authorization).toBeUndefined()
    }
  })
})

describe('search', () => {
  it('opens the results with the typed key, and on return hides the label but keeps the key', async () => {
    const app = await openHome({ answers: { ...answers, searchByName: ok([]) } })
    const input = app.page().find('[data-test="search-input"]')
    await input.trigger('focus')
    expect(app.page().find('[data-test="search-button"]').exists()).toBe(true)
    // The spaces and the ampersand must reach the request body unchanged, so a key cut off or left
    // encoded on its way to the results page would fail here.
    await input.setValue('清洗 & 保洁')
    await app.tap('.custom-nav-bar__right')
    expect(app.stack()).toEqual(['home', 'searchResult'])
    expect(app.requests('searchByName')[0].body).toEqual({ kind: 'json', value: { key: '清洗 & 保洁' } })

    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home'])
    expect(app.page().find('[data-test="search-button"]').exists()).toBe(false)
    expect((app.page().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('清洗 & 保洁')
  })

  it('opens the results for an empty key too, on the keyboard search key', async () => {
    const app = await openHome()
    // A form submit stands for the keyboard's search key. The results page opens for the empty key
    // but sends no search request.
    await app.page().find('form').trigger('submit')
    await settle()
    expect(app.stack()).toEqual(['home', 'searchResult'])
    expect(app.requests('searchByName')).toEqual([])
  })
})
