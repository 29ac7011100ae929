import { describe, expect, it } from 'vitest'
import { openPage } from '@/testing/harness'
import { config } from '@/app/config'

describe('the points mall', () => {
  it('shows the mall at once in a full-page web view, and the back key returns', async () => {
    const app = await openPage('../jifen/jifen')
    expect(app.title()).toBe('积分商城')
    expect(app.page().find('[data-test="web-view"]').attributes('src')).toBe(config.pointsMallUrl)
    app.fake.pressBack()
    expect(app.stack()).toEqual(['home'])
  })
})
