// The agent's team: the group tree with its tabs, and the own downline with team sizes.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

const teamPage = (page: Page) => page.locator('[data-route="pages/agent/team/team"]')
const row = (scope: ReturnType<typeof teamPage>, name: string) => scope.locator('.team-row', { hasText: name })

test('my team: counts, four levels at most, and the inner expansion survives collapsing the root', async ({ app, page }) => {
  await app.launch()
  await app.signIn('13900000001')
  await app.hooks.open('/pages/agent/team/team')
  const t = teamPage(page)
  await expect(t.getByRole('tab')).toHaveText(['团队9人', '合伙1人', '无效1人'])
  await expect(row(t, '演示代理')).toContainText('编号：A0001 手机号13900000001')

  await row(t, '演示代理').tap()
  await expect(t.locator('.team-row__name')).toHaveText(['演示代理', '张晓', '王敏', '刘洋'])
  // 李青 arrives open: its child shows as soon as 张晓 opens
  await row(t, '张晓').tap()
  await expect(t.locator('.team-row__name')).toHaveText(['演示代理', '张晓', '李青', '孙悦', '何平', '王敏', '刘洋'])
  await row(t, '孙悦').tap()
  await expect(row(t, '马良')).toHaveCount(0)
  await row(t, '刘洋').tap()
  await row(t, '黄河').tap()
  await expect(row(t, '高山')).toBeVisible()

  await row(t, '演示代理').tap()
  await expect(t.locator('.team-row__name')).toHaveText(['演示代理'])
  await row(t, '演示代理').tap()
  await expect(t.locator('.team-row__name')).toHaveText(['演示代理', '张晓', '李青', '孙悦', '何平', '王敏', '刘洋', '黄河', '高山'])

  await t.getByRole('tab', { name: '合伙1人' }).tap()
  await expect(t.getByRole('tabpanel', { name: '合伙' })).toContainText('赵雪')
  await t.getByRole('tab', { name: '无效1人' }).tap()
  await expect(t.getByRole('tabpanel', { name: '无效' })).toContainText('编号：A0006')
})

test('the downline page opened by its route shows the team sizes', async ({ app, page }) => {
  await app.launch()
  await app.signIn('13900000001')
  await app.hooks.open('/pages/agent/baselv')
  const d = page.locator('[data-route="pages/agent/baselv"]')
  await expect(d.locator('.team-row').first()).toContainText('本人团队人数：9人')
  await d.locator('.team-row').first().tap()
  await expect(d.locator('.team-row', { hasText: '张晓' })).toContainText('团队人数：4人')
  await expect(d.locator('.team-row', { hasText: '刘洋' })).toContainText('团队人数：2人')
  await expect(d).not.toContainText('手机号')
})

test('a member who is no agent is told so', async ({ app, page }) => {
  await app.launch()
  await app.signIn('13800000001')
  await app.hooks.open('/pages/agent/team/team')
  await expect(page.getByText('您还不是代理商')).toBeVisible()
  await expect(teamPage(page).getByRole('tab')).toHaveText(['团队人', '合伙人', '无效人'])
})
