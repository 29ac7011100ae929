/*
 * Runs the second-level page inside the whole app, with each endpoint answered by the fake service
 * or left waiting. The type and id in the address drive the title, the tile request and where a
 * tapped tile leads; the projects also pass through the store, where they are saved and shown
 * again at the next opening. A test that needs a slow or failing service leaves the endpoint out
 * of the answers and settles it by hand after the first look at the page.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle } from '@/testing/harness'
import { project } from '@/testing/records'
import { config } from '@/settings'

/**
 * The ids cover the branches of a tap: 31 is no main category by number but its title is one, 24
 * has a page of its own, and 57 matches neither way.
 */
const tiles = [
  { id: 31, title: '楼宇清洁', icon: 'http://i.test/31.png' },
  { id: 24, title: '保洁托管', icon: 'http://i.test/24.png' },
  { id: 57, title: '清洁用品', icon: 'http://i.test/57.png' },
]
const projects = [
  project({ id: 1 }),
  project({ id: 2, 项目名称: '外墙清洗', 所属区域: '上海静安', 发布日期: '2024-06-02' }),
]
const answers = { get2ndLevelMenuByFirstLevelId: ok(tiles), getNewProjects: ok(projects) }

/**
 * The options are spread last, so a test's own answers replace the shared ones whole. A test that
 * changes one endpoint must spread the shared answers itself, or the others stay unanswered.
 */
const open = (type: string, options: Parameters<typeof openPage>[1] = {}) =>
  openPage(`../secondLevelPage/secondLevelPage?type=${encodeURIComponent(type)}&id=11`, { answers, ...options })

const texts = (app: Awaited<ReturnType<typeof open>>, selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((el) => el.text())

describe('the second-level page', () => {
  it('takes its title from the type, and asks for the tiles of the id and for the projects, without a login', async () => {
    const app = await open('金卡商城')
    expect(app.title()).toBe('金卡商城')
    // The id is compared as text, because it comes from the address and goes into a query.
    expect(app.requests('get2ndLevelMenuByFirstLevelId').map((r) => r.query)).toEqual([{ firstLevelId: '11' }])
    expect(app.requests('getNewProjects').map((r) => [r.method, r.body])).toEqual([
      ['POST', { kind: 'json', value: {} }],
    ])
    for (const request of [...app.requests('get2ndLevelMenuByFirstLevelId'), ...app.requests('getNewProjects')])
      expect(request.headers.Authorization).toBeUndefined()
    expect(texts(app, '[data-test="tile"]')).toEqual(['楼宇清洁', '保洁托管', '清洁用品'])
    expect(
      app
        .page()
        .findAll('.van-swipe-item img')
        .map((img) => img.attributes('src')),
    ).toEqual([1, 2, 3].map((n) => `/static/img/src_images_slide_${n}.jpg`))
  })

  it.each([
    [
      'a main category on a mall page opens its menu under the mall name',
      '金卡商城',
      '楼宇清洁',
      'secondLevelPage',
      { type: '金卡商城', id: '2' },
    ],
    ['24 wins on a mall page', '金卡商城', '保洁托管', 'baojietuoguan', {}],
    [
      'another tile on a mall page opens the goods with the mall name',
      '银卡商城',
      '清洁用品',
      'tejia',
      { feileiId: '57', usertype: '银卡商城' },
    ],
    [
      'off the malls a tile opens the goods with its id',
      '设备清洗',
      '楼宇清洁',
      'tejia',
      { feileiId: '31', usertype: '设备清洗' },
    ],
  ])('%s', async (_case, type, tile, page, query) => {
    // The tap opens the real target page, and the stack and query are read from there. On 金卡商城 the
    // tile 楼宇清洁 has id 31, yet the query shows id 2, since the title is mapped before the id is
    // used.
    const app = await open(type, { answers: { ...answers, getServicesBy2ndLevelId: ok([]) } })
    await app.tapText(tile)
    expect(app.stack()).toEqual(['home', 'secondLevelPage', page])
    expect(app.query()).toEqual(query)
  })

  it('lists the projects with the picture of the service host and the area straight before "-- " and the date', async () => {
    const app = await open('设备清洗')
    expect(texts(app, '[data-test="project-name"]')).toEqual(['写字楼空调清洗', '外墙清洗'])
    expect(texts(app, '[data-test="project-area"]')).toEqual(['上海浦东-- 2024-06-06', '上海静安-- 2024-06-02'])
    expect(app.page().find('[data-test="project"] img').attributes('src')).toBe(
      `${config.serviceHost}/static/img/a/newproject.jpg`,
    )
    // The list is saved as it was received, under the user part of the store, which is where the
    // next opening finds it.
    expect(app.saved()).toMatchObject({ user: { newprojects: projects } })
  })

  it('shows a publication date written with its zone on the user’s clock (the tests’ is Shanghai’s)', async () => {
    const app = await open('设备清洗', {
      answers: { ...answers, getNewProjects: ok([project({ 发布日期: '2024-06-01T16:30:00Z' })]) },
    })
    // 16:30 UTC plus eight hours is 00:30 on the following day, so both the date and the time
    // move. Under another time zone this expectation would not hold.
    expect(texts(app, '[data-test="project-area"]')).toEqual(['上海浦东-- 2024-06-02 00:30'])
  })

  it('shows the saved projects at once, while the new ones are on their way', async () => {
    // With no answer for getNewProjects its request stays open, which leaves time to look at the
    // saved list before the new one is released.
    const app = await open('设备清洗', {
      saved: { user: { newprojects: [project({ 项目名称: '上次的项目' })] } },
      answers: { get2ndLevelMenuByFirstLevelId: ok(tiles) },
    })
    expect(texts(app, '[data-test="project-name"]')).toEqual(['上次的项目'])
    app.fake.release('getNewProjects', ok(projects))
    await settle()
    expect(texts(app, '[data-test="project-name"]')).toEqual(['写字楼空调清洗', '外墙清洗'])
  })

  it.each([
    ['an error record', { status: 500, body: { error: 'internal', message: 'boom' } }],
    ['a text', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['no reply', null],
  ])('keeps the saved projects and shows no tiles on %s', async (_case, reply) => {
    const saved = [project({ 项目名称: '上次的项目' })]
    // Empty answers leave both requests waiting, so each can then be ended with the reply of the
    // case. A null reply stands for a request that fails without any response.
    const app = await open('设备清洗', { saved: { user: { newprojects: saved } }, answers: {} })
    for (const endpoint of ['get2ndLevelMenuByFirstLevelId', 'getNewProjects']) {
      if (reply) app.fake.release(endpoint, reply)
      else app.fake.failRequest(endpoint)
    }
    await settle()
    // The store, the saved copy and the page are checked separately, since a failed reply could
    // wipe one of them and leave the others intact.
    expect(app.store.state.user.newprojects).toEqual(saved)
    expect(app.saved()).toMatchObject({ user: { newprojects: saved } })
    expect(texts(app, '[data-test="project-name"]')).toEqual(['上次的项目'])
    expect(app.page().findAll('[data-test="tile"]')).toHaveLength(0)
  })

  it('passes over holes in a saved or answered list', async () => {
    const app = await open('设备清洗', {
      answers: { get2ndLevelMenuByFirstLevelId: ok([null, tiles[0], 'x']), getNewProjects: ok([null, project(), 7]) },
    })
    expect(texts(app, '[data-test="tile"]')).toEqual(['楼宇清洁'])
    expect(app.page().findAll('[data-test="project"]')).toHaveLength(1)
  })
})
