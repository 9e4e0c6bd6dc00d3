/*
 * Checks the toast texts on hand-built Axios errors and the download itself against a local HTTP
 * server. The server offers a complete file, a response that stays open and a 404 for any other
 * path. Toasts are intercepted by a spy, since a failed download is reported through them and not
 * by a rejected promise.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { CancelToken } from '@/client/cancel_token'
import { MemoryFileStore } from '@/host/file_store'
import { ToastPresenter } from '@/service/toast_presenter'
import { DownloadUtils, downloadFailureText } from './download_utils'

/**
 * Without a status the error carries no response at all, as when the connection fails or times
 * out.
 */
function failed(status: number | undefined, statusText = '', message = ''): AxiosError {
  const response =
    status === undefined
      ? undefined
      : ({
          status,
          statusText,
          headers: {},
          config: { headers: new AxiosHeaders() },
          data: '',
        } as AxiosResponse)
  return new AxiosError(message, 'ERR_BAD_RESPONSE', undefined, undefined, response)
}

describe('downloadFailureText', () => {
  // The rows cover the order of fallbacks: a fixed text for known statuses, then the status text,
  // then the unknown-error text when that is empty as well. Without a response the error's own
  // message comes first, and an error from outside Axios shows its message unchanged.
  it.each([
    [failed(401), '无权限访问'],
    [failed(403), '服务器拒绝访问'],
    [failed(404), '404未找到'],
    [failed(500), '服务器内部错误'],
    [failed(502), '服务器内部错误'],
    [failed(503, 'Service Unavailable'), 'Service Unavailable'],
    [failed(418), '未知错误'],
    [failed(undefined, '', 'timeout of 30000ms exceeded'), 'timeout of 30000ms exceeded'],
    [failed(undefined), '未知错误'],
    [new Error('disk full'), 'disk full'],
  ])('%s', (error, text) => {
    expect(downloadFailureText(error)).toEqual({ kind: 'error', text })
  })
})

describe('DownloadUtils.downloadFile', () => {
  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/sheet.pdf') {
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '4' })
        response.end('%PDF')
      } else if (request.url === '/slow') {
        response.writeHead(200)
        // The response is not ended, so this request stays pending until the client cancels it;
        // the first bytes are there to trigger a progress event.
        response.write('partial')
      } else {
        response.writeHead(404, 'Not Found')
        response.end()
      }
    })
    // Port 0 lets the system pick a free port, which is why `base` can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`
  })
  afterAll(() => {
    // `close` waits for open connections, so one still held by the unfinished response has to be
    // cut first.
    server.closeAllConnections()
    server.close()
  })

  it('writes the file, reports progress and then completes', async () => {
    const store = new MemoryFileStore()
    const done = vi.fn()
    const progress: [number, number][] = []
    await DownloadUtils.downloadFile(
      `${base}/sheet.pdf`,
      '/tmp/sheet.pdf',
      undefined,
      done,
      (r, t) => progress.push([r, t]),
      store,
    )
    expect(done).toHaveBeenCalledOnce()
    expect(await (await store.read('/tmp/sheet.pdf')).text()).toBe('%PDF')
    // Both numbers are 4 because "%PDF" is four bytes long and the server announces that length.
    expect(progress.at(-1)).toEqual([4, 4])
  })

  it.each([['a missing file', '/nothing', 'error', '404未找到']])(
    'shows a toast for %s and never completes',
    async (_, path, kind, text) => {
      const toast = vi.spyOn(ToastPresenter, 'present').mockImplementation(() => undefined)
      const done = vi.fn()
      await DownloadUtils.downloadFile(
        `${base}${path}`,
        '/tmp/x',
        undefined,
        done,
        () => undefined,
        new MemoryFileStore(),
      )
      // The awaited call has resolved by now although the server answered 404: the failure shows
      // only in the toast and in `done` not being called.
      expect(toast).toHaveBeenCalledWith(kind, text)
      expect(done).not.toHaveBeenCalled()
      toast.mockRestore()
    },
  )

  it('shows "下载已取消" when its token is cancelled', async () => {
    const info = vi.spyOn(ToastPresenter, 'present').mockImplementation(() => undefined)
    const token = new CancelToken()
    const done = vi.fn()
    const running = DownloadUtils.downloadFile(
      `${base}/slow`,
      '/tmp/x',
      token,
      done,
      () => {
        // Cancelling from the progress callback ensures that the transfer has begun, so this tests
        // an interrupted download and not a request refused before it started.
        token.cancel()
      },
      new MemoryFileStore(),
    )
    await running
    expect(info).toHaveBeenCalledWith('info', '下载已取消')
    expect(done).not.toHaveBeenCalled()
    info.mockRestore()
  })
})
