import { expect, test } from '@playwright/test'
import { openStudentHome, topLayer } from './support'

// Served by the development server, where StrictMode mounts every page state, disposes it and mounts it again.
test('a development build signs in and switches tabs without "请求已取消" or a lost load', async ({
  page,
}) => {
  await openStudentHome(page)
  const layer = topLayer(page)
  const expectLoaded = async () => {
    // Tabs not built yet show who is signed in; the homework tab shows its list, the campaign tab its cards, the me tab its clazzes, the self-study tab its subjects, the wrong-question tab its semester cards.
    await expect(
      layer
        .getByTestId('signed-in')
        .or(layer.getByTestId('workathon-list'))
        .or(layer.getByTestId('campaign-card'))
        .or(layer.getByTestId('subject-card'))
        .or(layer.getByTestId('semester-card'))
        .or(layer.getByRole('region', { name: '我的班级' }))
        .filter({ visible: true })
        .first(),
    ).toBeVisible()
    await expect(page.getByText('请求已取消')).toHaveCount(0)
    await expect(layer.getByText('获取数据失败，请重试')).toHaveCount(0)
  }
  await expectLoaded()
  // The home's own tabs: a tab page may have tabs of its own (the self-study page has one named "自学").
  const homeTab = (label: string) =>
    layer.getByRole('tab', { name: label }).filter({ has: page.locator('[data-tab-label]') })
  for (const label of ['纠错', '我的', '活动', '作业', '自学']) {
    await homeTab(label).click()
    await expect(homeTab(label)).toHaveAttribute('aria-selected', 'true')
    await expectLoaded()
  }
})
