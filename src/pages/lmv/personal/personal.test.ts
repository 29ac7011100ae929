/*
 * Checks the profile page from the outside: each test opens it with a saved login and canned
 * replies, taps rows, then reads the rendered values, the page stack, the toasts and the requests
 * sent. The first group covers what the page shows and when it copies the stored record. The
 * second follows an avatar change from the chosen picture through upload and save to the refresh,
 * and each step that can stop it.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { asset } from '@/lib/asset'

const LOGO = asset('static/logo.png')
const PICTURE = { path: 'blob:local/1', name: 'a.jpg' }

/**
 * One record both seeds the saved user and answers the two requests, so a refresh brings back the
 * old photo unless a test sets another answer.
 */
function openProfile(record = userRecord({ photo: 'http://img.test/me.jpg' }), token = 'tok') {
  return openPage('../personal/personal', {
    saved: { user: { token, userInfo: record } },
    answers: { getUserInfo: ok(record), updateUser: ok(record) },
  })
}

const avatar = (app: AppHarness) => app.page().find('[data-test="avatar"]').attributes('src')
const values = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="value"]')
    .map((v) => v.text())
const updates = (app: AppHarness) => app.requests('updateUser').map((r) => r.body)

describe('the profile', () => {
  it('shows the record in its rows and opens the editors in the route form', async () => {
    const app = await openProfile()
    expect(app.title()).toBe('个人信息')
    expect(values(app)).toEqual(['王小明', '男', '13800138000', '上海市浦东新区'])
    for (const [row, editor] of [
      ['姓名', 'changename'],
      ['性别', 'changesex'],
      ['收货地址', 'changeaddress'],
    ]) {
      await app.tap(`[data-test="row-${row}"]`)
      expect(app.stack()).toEqual(['home', 'personal', editor])
      // Going back puts the profile in front again, since the next row can only be tapped there.
      await app.fake.pressBack()
    }
    // the phone row has no action and no arrow
    await app.tap('[data-test="row-手机号码"]')
    expect(app.stack()).toEqual(['home', 'personal'])
    expect(app.page().find('[data-test="row-手机号码"] .glyph').exists()).toBe(false)
  })

  it.each([
    ['logged in with a photo', 'tok', 'http://img.test/me.jpg', 'http://img.test/me.jpg'],
    ['logged out with a photo', '', 'http://img.test/me.jpg', LOGO],
    ['logged in without a photo', 'tok', '', LOGO],
  ])('%s shows the right avatar', async (_case, token, photo, shown) => {
    const app = await openProfile(userRecord({ photo }), token)
    expect(avatar(app)).toBe(shown)
  })

  it('copies the record again at every show, not when a refresh arrives in front', async () => {
    const app = await openProfile()
    app.store.commit('SET_userInfo', userRecord({ name: '王大明' }))
    await app.push('../changename/changename')
    // The editor is the page in front now, so no profile rows are found; the new name shows only
    // once the profile is back.
    expect(values(app)).toEqual([])
    await app.fake.pressBack()
    expect(values(app)[0]).toBe('王大明')
    app.store.commit('SET_userInfo', userRecord({ name: '李四' }))
    // This row does nothing, so the tap triggers no new show, and the 李四 committed above stays out
    // of the rows.
    await app.tap('[data-test="row-手机号码"]')
    expect(values(app)[0]).toBe('王大明')
  })
})

describe('the avatar change', () => {
  it('uploads, saves the cleaned address alone, says so and refreshes the record', async () => {
    const app = await openProfile()
    app.fake.chooseImage(PICTURE)
    // The reply is a quoted address with one line break inside the quotes and one after them. The
    // quotes and the first break are dropped while the last break stays, which gives new.jpg
    // followed by a line break.
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/new\n.jpg"\n' })
    // Counted before the tap, because opening the page may already have asked for the record.
    const refreshes = app.requests('getUserInfo').length
    await app.tap('[data-test="row-avatar"]')
    expect(updates(app)).toEqual([{ kind: 'json', value: { photo: 'http://img.test/new.jpg\n' } }])
    expect(app.requests('updateUser')[0].headers.Authorization).toBe('Bearer tok')
    expect(app.toasts).toEqual([{ title: '保存成功！', icon: 'none' }])
    // Both canned answers still carry me.jpg, so the new address here comes from the upload and
    // not from a reply.
    expect(avatar(app)).toBe('http://img.test/new.jpg\n')
    expect(app.requests('getUserInfo').length).toBe(refreshes + 1)
  })

  // The refused upload carries a well-formed address in its body, so only its status can keep that
  // address from being saved.
  it.each([
    ['a cancelled choice', null, { status: 200, body: '"http://img.test/x.jpg"' }],
    ['a refused upload', PICTURE, { status: 500, body: '"http://img.test/error.html"' }],
    ['an upload with no reply', PICTURE, new Error('network down')],
  ])('after %s saves nothing and keeps the avatar', async (_case, image, reply) => {
    const app = await openProfile()
    app.fake.chooseImage(image)
    app.fake.setUploadReply(reply)
    await app.tap('[data-test="row-avatar"]')
    expect(updates(app)).toEqual([])
    expect(app.toasts).toEqual([])
    expect(avatar(app)).toBe('http://img.test/me.jpg')
  })

  it('keeps the old avatar when the service refuses the save', async () => {
    const app = await openProfile()
    app.answer('updateUser', { status: 500, body: { message: 'boom' } })
    app.fake.chooseImage(PICTURE)
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/new.jpg"' })
    const refreshes = app.requests('getUserInfo').length
    await app.tap('[data-test="row-avatar"]')
    expect(app.lastToast()).toBe('保存失败，请稍后再试。')
    expect(avatar(app)).toBe('http://img.test/me.jpg')
    // An unchanged count means a refused save triggers no refresh.
    expect(app.requests('getUserInfo').length).toBe(refreshes)
  })

  it('runs one change at a time', async () => {
    const app = await openProfile()
    // Holding the save keeps the first change unfinished while the second tap comes in.
    app.fake.hold('updateUser')
    app.fake.chooseImage(PICTURE)
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/new.jpg"' })
    await app.tap('[data-test="row-avatar"]')
    await app.tap('[data-test="row-avatar"]')
    // Uploads are counted rather than saves: the second tap has to stop before it sends a picture.
    expect(app.fake.uploads.length).toBe(1)
    app.fake.release('updateUser', ok({}))
    // The change must finish before the next tap, which then starts a second upload and so shows
    // that the block is lifted.
    await settle()
    await app.tap('[data-test="row-avatar"]')
    expect(app.fake.uploads.length).toBe(2)
  })
})
