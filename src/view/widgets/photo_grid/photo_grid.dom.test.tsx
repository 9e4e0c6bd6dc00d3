/*
 * Drives the grid through its visible controls: status marks, delete badges, the add cell, and
 * both ways of previewing a photo. The paged preview is found by its test id and the single viewer
 * by the kit's own class name, so each preview test can also assert that the other path was not
 * taken or that the view is gone. Zoom is read from the `data-scale` attribute rather than from
 * the transform.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { PhotoGrid, type PhotoCell, type PhotoCellStatus } from './photo_grid'

/**
 * Keys and addresses come from the position, so the second cell is always `1.jpg`. No `page` is
 * set, which makes the grid name the cells by their place, counted from 1.
 */
const cells = (statuses: readonly PhotoCellStatus[]): PhotoCell[] =>
  statuses.map((status, i) => ({
    key: String(i),
    source: { url: `https://files.test/${String(i)}.jpg` },
    status,
  }))

const scaleShown = () => Number(screen.getByTestId('preview-picture').dataset.scale)

describe('PhotoGrid', () => {
  it('darkens every cell that is not idle and marks it by its status', () => {
    render(<PhotoGrid photos={cells(['idle', 'scanning', 'uploading', 'success', 'failed'])} />)
    // Five cells give four marks, because an idle cell renders no mark at all.
    const marks = screen.getAllByTestId('photo-status').map((mark) => mark.dataset.status)
    expect(marks).toEqual(['scanning', 'uploading', 'success', 'failed'])
    expect(screen.getByLabelText('已上传')).toBeInTheDocument()
    expect(screen.getByLabelText('失败')).toBeInTheDocument()
  })

  it('offers the delete badge only when deleting is allowed, and hands the index over', async () => {
    const onDelete = vi.fn()
    const { rerender } = render(<PhotoGrid photos={cells(['idle', 'idle'])} onDelete={onDelete} />)
    // Clicking the second badge and expecting 1 shows that the zero-based position is handed over,
    // not the key or the label's number.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[1] as HTMLElement)
    expect(onDelete).toHaveBeenCalledWith(1)
    rerender(<PhotoGrid photos={cells(['uploading', 'uploading'])} onDelete={undefined} />)
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
  })

  it('makes a disabled add cell inert and leaves it out when none is given', async () => {
    const onAdd = vi.fn()
    const { rerender } = render(<PhotoGrid photos={[]} add={{ onAdd, disabled: true }} />)
    // The cell carries `aria-disabled` rather than `disabled`, so the click still reaches its
    // handler, which has to drop it itself.
    await userEvent.click(screen.getByTestId('add-cell'))
    expect(onAdd).not.toHaveBeenCalled()
    rerender(<PhotoGrid photos={[]} add={{ onAdd }} />)
    await userEvent.click(screen.getByTestId('add-cell'))
    expect(onAdd).toHaveBeenCalledTimes(1)
    rerender(<PhotoGrid photos={cells(['idle'])} />)
    expect(screen.queryByTestId('add-cell')).toBeNull()
  })

  it('previews the tapped photo, zooms it between 0.1 and 5 and closes', async () => {
    render(<PhotoGrid photos={cells(['idle', 'idle', 'idle'])} />)
    await userEvent.click(screen.getByRole('button', { name: '第2张图片' }))
    expect(screen.getByText('2 / 3')).toBeInTheDocument()
    // The wheel handler sits on the stage, the direct parent of the picture element.
    const stage = screen.getByTestId('preview-picture').parentElement as HTMLElement
    act(() => {
      // Each step multiplies the scale by exp(200 / 300), about 1.95, so 1 goes to 1.95, 3.79 and
      // then the limit of 5. The remaining steps show that the limit holds.
      for (let i = 0; i < 40; i++) fireEvent.wheel(stage, { deltaY: -200 })
    })
    expect(scaleShown()).toBe(5)
    act(() => {
      // Each step now multiplies by about 0.51, and the sixth one from 5 already reaches 0.1.
      for (let i = 0; i < 80; i++) fireEvent.wheel(stage, { deltaY: 200 })
    })
    expect(scaleShown()).toBe(0.1)
    await userEvent.click(screen.getByRole('button', { name: '下一张' }))
    expect(screen.getByText('3 / 3')).toBeInTheDocument()
    // Paging has put the scale back to 1, although the previous picture was left at 0.1.
    expect(scaleShown()).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(screen.queryByTestId('image-preview')).toBeNull()
  })

  it('gives the tap to `onTap` instead of the preview', async () => {
    const onTap = vi.fn()
    render(<PhotoGrid photos={cells(['idle'])} onTap={onTap} />)
    await userEvent.click(screen.getByRole('button', { name: '第1张图片' }))
    expect(onTap).toHaveBeenCalledWith(0)
    expect(screen.queryByTestId('image-preview')).toBeNull()
  })

  it('names a cell by its page and shows the tapped photo alone in the single viewer, closed by its button', async () => {
    // Pages 3 and 4 differ from the positions 0 and 1, so the test can tell a cell named by its
    // page from one named by its place: page 4 must open `1.jpg`.
    const pages = cells(['idle', 'idle']).map((cell, i) => ({ ...cell, page: i + 3 }))
    render(<PhotoGrid photos={pages} preview="single" />)
    expect(screen.getAllByTestId('photo-cell').map((cell) => cell.dataset.page)).toEqual(['3', '4'])
    await userEvent.click(screen.getByRole('button', { name: '第4页' }))
    expect(screen.queryByTestId('image-preview')).toBeNull()
    await waitFor(() => {
      expect(document.querySelector('.adm-image-viewer-content img')?.getAttribute('src')).toBe(
        'https://files.test/1.jpg',
      )
    })
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    // The close button is rendered only while a source is given, so its absence shows that the
    // viewer was closed.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull()
  })
})
