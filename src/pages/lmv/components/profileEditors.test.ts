/*
 * Opens the profile editors as a logged-in user, saves, and checks what was sent and how the page
 * reacts. An editor sends one key of the record in the request's value. A good reply brings a
 * toast and one refresh of the user record; a refusal brings a toast and no refresh. Without a
 * reply the page stays silent and can save again.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'

/**
 * The saved record and the refresh reply are the same, so a refresh cannot change the value a test
 * starts from. Saving succeeds unless a test replaces the updateUser answer.
 */
function openEditor(name: string, record = userRecord()) {
  return openPage(`../${name}/${name}`, {
    saved: { user: { token: 'tok', userInfo: record } },
    answers: { getUserInfo: ok(record), updateUser: ok(record) },
  })
}

/**
 * Lists the saved values in the order they were sent, so an index picks out one save.
 */
const sent = (app: AppHarness) => app.requests('updateUser').map((r) => (r.body as { value: unknown }).value)
/**
 * Returns a list, not a single text, so that no selection and a double selection would both show
 * up.
 */
const checked = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="gender"]')
    .filter((row) => row.find('.van-radio__icon--checked').exists())
    .map((row) => row.text())

describe('the text editors', () => {
  it.each([
    ['changename', '修改姓名', 'name', '王小明', '请输入姓名'],
    ['changeaddress', '修改收货地址', 'address', '上海市浦东新区', '请输入收货地址'],
  ])(
    '%s opens with the stored value and saves what is typed under its one key',
    async (name, title, key, stored, hint) => {
      const app = await openEditor(name)
      expect(app.title()).toBe(title)
      const input = app.page().find('input')
      expect((input.element as HTMLInputElement).value).toBe(stored)
      expect(input.attributes('placeholder')).toBe(hint)
      // Opening the page may already have asked for the record, so the save is measured against
      // this count.
      const refreshes = app.requests('getUserInfo').length

      // The spaces around the value are part of the check: they must reach the service untrimmed.
      await input.setValue('  新的值 ')
      await app.tapText('保存')
      expect(sent(app)).toEqual([{ [key]: '  新的值 ' }])
      expect(app.toasts).toEqual([{ title: '保存成功！', icon: 'none' }])
      expect(app.requests('getUserInfo').length).toBe(refreshes + 1)
      // the editor stays; the user goes back
      expect(app.stack()).toEqual(['home', name])

      // An empty field is still sent, which lets a user clear the stored value.
      await input.setValue('')
      await app.tapText('保存')
      expect(sent(app)[1]).toEqual({ [key]: '' })
    },
  )

  // Both replies leave the editor on the stack; the 402 also puts the login page on top of it.
  it.each([
    ['a refusal', { status: 500, body: { message: 'boom' } }, '保存失败，请稍后再试。', ['home', 'changename']],
    ['an expired login', { status: 402, body: '' }, '登录信息已过期，请重新登录。', ['home', 'changename', 'login']],
  ])('on %s says so and refreshes nothing', async (_case, reply, text, stack) => {
    const app = await openEditor('changename')
    app.answer('updateUser', reply)
    const refreshes = app.requests('getUserInfo').length
    await app.tapText('保存')
    expect(app.toasts.map((t) => t.title)).toEqual([text])
    expect(app.stack()).toEqual(stack)
    expect(app.requests('getUserInfo').length).toBe(refreshes)
    // The stored name still has its old value, as a failed save must not touch the record.
    expect(app.store.state.user.userInfo.name).toBe('王小明')
  })

  it('shows nothing when no reply came, and sends one save at a time', async () => {
    const app = await openEditor('changename')
    // Holding the reply keeps the first save under way, so the second tap has to be ignored. Once
    // the request fails, the next tap sends again, which shows that a missing reply does not leave
    // the button blocked.
    app.fake.hold('updateUser')
    await app.tapText('保存')
    await app.tapText('保存')
    expect(app.requests('updateUser').length).toBe(1)
    app.fake.failRequest('updateUser')
    await settle()
    expect(app.toasts).toEqual([])
    await app.tapText('保存')
    expect(app.requests('updateUser').length).toBe(2)
  })
})

describe('the gender editor', () => {
  // A stored value that matches neither row, such as '保密', selects nothing, yet saving sends it
  // back as it was and does not blank it.
  it.each([
    ['女', ['女']],
    ['男', ['男']],
    ['', []],
    ['保密', []],
  ])('a stored %j selects %j and is sent back unchosen', async (gender, selected) => {
    const app = await openEditor('changesex', userRecord({ gender }))
    expect(app.title()).toBe('修改性别')
    expect(checked(app)).toEqual(selected)
    await app.tapText('保存')
    expect(sent(app)).toEqual([{ gender }])
  })

  it('sends the chosen row', async () => {
    const app = await openEditor('changesex', userRecord({ gender: '' }))
    // The rows are picked by position: index 1 is 女, as the next check confirms.
    await app.tap(app.page().findAll('[data-test="gender"]')[1])
    expect(checked(app)).toEqual(['女'])
    await app.tapText('保存')
    expect(sent(app)).toEqual([{ gender: '女' }])
    expect(app.lastToast()).toBe('保存成功！')
  })
})
