/*
 * Exercises when `lazyPage` fetches and mounts a page, using in-memory loaders that resolve or
 * reject at once. `Page` prints its `name` as a heading, so a heading on screen means the code has
 * arrived, and the mocks count fetches or mounts. Each `lazyPage` call keeps its own loaded page
 * and promise, so no case inherits another's fetch.
 */
import { render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { lazyPage, preloadPage } from './lazy_page'
import type { PageProps } from '@/view/page/route_types'

function Page({ params }: PageProps<{ name: string }>) {
  return <h1>{params?.name}</h1>
}

describe('lazyPage', () => {
  it('renders a preloaded page in its first commit, without a fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Page))
    const Lazy = lazyPage(load)
    await preloadPage(Lazy)
    // The second call gets the promise kept from the first, so `load` still counts one call.
    await preloadPage(Lazy)
    render(<Lazy params={{ name: '作业' }} />)
    // No act() flush or waiting: the page is there as soon as render returns.
    expect(screen.getByRole('heading').textContent).toBe('作业')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads on first render when nobody preloaded it, and keeps the page mounted once loaded', async () => {
    const mounts = vi.fn()
    function Counted(props: PageProps<{ name: string }>) {
      useEffect(() => {
        mounts()
      }, [])
      return <Page {...props} />
    }
    const Lazy = lazyPage(() => Promise.resolve(Counted))
    const { rerender } = render(<Lazy params={{ name: 'a' }} />)
    expect(screen.queryByRole('heading')).toBeNull()
    expect((await screen.findByRole('heading')).textContent).toBe('a')
    // `ready` stays null from the first render even though the page has since loaded; picking it
    // up here would swap trees and make the mount count 2.
    rerender(<Lazy params={{ name: 'b' }} />)
    expect(screen.getByRole('heading').textContent).toBe('b')
    expect(mounts).toHaveBeenCalledTimes(1)
  })

  it('starts the fetch of a page nobody preloaded in a task after the render that met it', async () => {
    const load = vi.fn(() => Promise.resolve(Page))
    const Lazy = lazyPage(load)
    render(<Lazy params={{ name: 'later' }} />)
    // Lets queued microtasks run; the fetch sits behind a zero timer, a later task, so `load` is
    // still uncalled.
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    expect((await screen.findByRole('heading')).textContent).toBe('later')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed fetch again on the next preload; preloadPage itself never fails', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page)
    const Lazy = lazyPage(load)
    await expect(preloadPage(Lazy)).resolves.toBeUndefined()
    // The rejection cleared the kept promise, so this calls `load` a second time.
    await preloadPage(Lazy)
    render(<Lazy params={{ name: 'again' }} />)
    expect(screen.getByRole('heading').textContent).toBe('again')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('preloads nothing for a page that is not lazy', async () => {
    await expect(preloadPage(Page as never)).resolves.toBeUndefined()
    await expect(preloadPage(undefined)).resolves.toBeUndefined()
  })
})
