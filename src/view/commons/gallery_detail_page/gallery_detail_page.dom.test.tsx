/*
 * Drives the gallery page through a real router, to check the empty page, the first picture shown
 * and the way back. Each test pushes the gallery over a small home page with raw parameters, then
 * looks inside the gallery's own layer. The router is started afresh after each test, so no page
 * carries over.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import { stubPointerCapture } from '@test/support/dom_test_support'
import { GalleryDetailPage } from './gallery_detail_page'
import type { GalleryDetailParams } from './params'

function Home(_: PageProps<object>) {
  return <p>首页</p>
}

const routes = {
  '/home': route()(Home, ['push']),
  '/galleryDetailPage': route<GalleryDetailParams>()(GalleryDetailPage, ['present']),
}

/**
 * Params are typed loosely on purpose, so the tests can pass values the page's type forbids, such
 * as a number among the urls. By default the gallery opens as a full-screen dialog.
 */
function openGallery(params: Record<string, unknown> | null, fullscreenDialog = true) {
  const router = AppRouter.router(null, '/home', routes)
  render(<RouterView router={router} />)
  // act applies the render caused by the push, so callers can query the page at once.
  act(() => {
    void router.push('/galleryDetailPage', { params, fullscreenDialog })
  })
  return router
}

beforeAll(stubPointerCapture)

afterEach(() => {
  startAfresh('app router')
})

/**
 * Looked up on each call, since the layer exists only while the gallery is open.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="/galleryDetailPage"]')

describe('GalleryDetailPage', () => {
  it('without "urls" shows "暂无可查看的图片" under a bar titled "图片" with a close icon', async () => {
    const user = userEvent.setup()
    const router = openGallery(null)
    expect(page()).toHaveTextContent('暂无可查看的图片')
    expect(screen.getByRole('heading')).toHaveTextContent('图片')
    await user.click(screen.getByRole('button', { name: '关闭' }))
    // Closing has to take the gallery off the router, not merely hide it.
    expect(router.top?.location).toBe('/home')
  })

  // Indexes count from 0 and the counter from 1. With three pictures 9 is held to 2 and reads "3 /
  // 3", while -1 is raised to 0 and reads "1 / 3".
  it.each([
    [9, '3 / 3'],
    [-1, '1 / 3'],
    [1, '2 / 3'],
  ])('opened at %i shows picture %s first', (initialIndex, counter) => {
    openGallery({ urls: ['a.png', 'b.png', 'c.png'], initialIndex, title: '作业图片' })
    expect(screen.getByRole('heading')).toHaveTextContent('作业图片')
    expect(page()).toHaveTextContent(counter)
  })

  it('keeps only the text elements of "urls" and offers a back arrow when pushed', () => {
    openGallery({ urls: [7, 'a.png', 'b.png'] }, false)
    const images = Array.from(page()?.querySelectorAll('img') ?? []).map((img) => img.getAttribute('src'))
    // The 7 is dropped before counting, which is why the counter below says 2 and not 3.
    expect(images).toEqual(['a.png', 'b.png'])
    expect(page()).toHaveTextContent('1 / 2')
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
  })
})
