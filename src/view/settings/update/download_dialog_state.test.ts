/*
 * Checks the file name derived from a download address, then DownloadDialogState without any
 * dialog on screen. The state gets a Recorder in place of the dialog and a MemoryFileStore in
 * place of the disk, while the sandbox server supplies the packages and the simulated host records
 * the installer calls. The tests await startDownload() and then read what was recorded, since the
 * outcome reaches the outside through those hand-offs, the store and the host.
 */
import { describe, expect, it } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import { MemoryFileStore } from '@/host/file_store'
import { DownloadDialogState, installFailedText, type DownloadHandOffs } from './download_dialog_state'
import { fallbackPackageName, packageFileName } from './package_file_name'

/**
 * Counts closes instead of noting a flag, so a test can tell one close from two. Failures and
 * plain messages are kept apart because they are different hand-offs: a failure offers a retry, a
 * message does not.
 */
class Recorder implements DownloadHandOffs {
  closed = 0
  readonly failures: string[] = []
  readonly messages: string[] = []
  close(): void {
    this.closed++
  }
  showFailure(text: string): void {
    this.failures.push(text)
  }
  showMessage(text: string): void {
    this.messages.push(text)
  }
}

describe('the package file name', () => {
  // The check runs on the decoded segment: "..%2F..%2Fevil.apk" contains no slash when the path is
  // split, but decodes to "../../evil.apk" and falls back. "a..b.apk" falls back too, as two dots
  // in a row are refused anywhere in the name. The empty address cannot be parsed as a URL and
  // ends with an empty segment.
  it.each([
    ['https://files.example.com/apk/vorn-1.2.0.apk', 'vorn-1.2.0.apk'],
    ['https://files.example.com/apk/vorn.apk?sign=1#x', 'vorn.apk'],
    ['https://files.example.com/apk/', fallbackPackageName],
    ['https://files.example.com', fallbackPackageName],
    ['https://files.example.com/apk/..%2F..%2Fevil.apk', fallbackPackageName],
    ['https://files.example.com/apk/a..b.apk', fallbackPackageName],
    ['https://files.example.com/apk/%0Aname.apk', fallbackPackageName],
    ['https://files.example.com/apk/dir%5Cname.apk', fallbackPackageName],
    ['', fallbackPackageName],
  ])('of %j is %j', (url, name) => {
    expect(packageFileName(url)).toBe(name)
  })
})

describe('the download', () => {
  const suite = pageStateSuite()
  const file = (name: string) => `${suite.h.sandbox.url}/kestow/files/${name}`

  // Cut, not rounded: 0.999 gives 99.9 and shows 99%, so 100% appears only when progress has
  // reached 1.
  it.each([
    [0, '0%'],
    [0.129, '12%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('shows progress %s as %s', (progress, text) => {
    const state = new DownloadDialogState('https://x/a.apk', new Recorder(), new MemoryFileStore())
    state.progress = progress
    expect(state.percentText).toBe(text)
  })

  it('saves the package in the support directory with its progress, closes and starts the installer', async () => {
    const store = new MemoryFileStore()
    const handOffs = new Recorder()
    const state = new DownloadDialogState(file('vorn-1.10.2.apk'), handOffs, store)
    const seen: number[] = []
    state.subscribe(() => seen.push(state.progress))
    await state.startDownload()
    expect(seen.at(-1)).toBe(1)
    expect(state.cancellable).toBe(false)
    expect(handOffs.closed).toBe(1)
    expect(await store.exists('/support/vorn-1.10.2.apk')).toBe(true)
    expect(suite.h.host.callsOf('actionChannel', 'installPackage').map((c) => c.args)).toEqual([
      { path: '/support/vorn-1.10.2.apk' },
    ])
  })

  // Without a total the progress handler returns before changing anything, so the notification
  // sent after the file is written still carries 0.
  it('stays at 0 % while the server sends no length', async () => {
    const state = new DownloadDialogState(
      file('nolength/vorn-1.10.2.apk'),
      new Recorder(),
      new MemoryFileStore(),
    )
    const seen: number[] = []
    state.subscribe(() => seen.push(state.progress))
    await state.startDownload()
    expect(seen.every((p) => p === 0)).toBe(true)
  })

  it('ends quietly when cancelled', async () => {
    const handOffs = new Recorder()
    const state = new DownloadDialogState(file('slow/vorn.apk'), handOffs, new MemoryFileStore())
    // Not awaited: startDownload() runs up to its first await and has set its token by then, so
    // the cancel() below has something to stop.
    const running = state.startDownload()
    state.cancel()
    await running
    // The one close comes from cancel() itself; the aborted request returns from the catch block
    // without a second close or a failure text.
    expect(handOffs.closed).toBe(1)
    expect(handOffs.failures).toEqual([])
    expect(suite.h.host.callsOf('actionChannel', 'installPackage')).toEqual([])
  })

  // The two cases fail at different points: the 404 comes back from the server with axios's
  // message, while the empty address is rejected before a request is made. Both end in the same
  // close and failure text.
  it.each([
    [
      'a missing file',
      () => `${suite.h.sandbox.url}/kestow/missing/vorn.apk`,
      /^下载失败: Request failed with status code 404$/,
    ],
    ['an address without a path', () => '', /^下载失败: 无效的下载地址/],
  ])('offers "重试" after %s', async (_, url, text) => {
    const handOffs = new Recorder()
    await new DownloadDialogState(url(), handOffs, new MemoryFileStore()).startDownload()
    expect(handOffs.closed).toBe(1)
    expect(handOffs.failures).toEqual([expect.stringMatching(text)])
  })

  // By this point the package is written and the dialog closed, so the refusal is told as a
  // message and not as a failed download.
  it('says so when the installer cannot be started', async () => {
    suite.h.host.setFailing('actionChannel', 'installPackage')
    const handOffs = new Recorder()
    await new DownloadDialogState(file('vorn.apk'), handOffs, new MemoryFileStore()).startDownload()
    expect(handOffs.messages).toEqual([installFailedText])
  })
})
