/*
 * Drives the simulated host through the module's own method channels and checks what comes back
 * for pictures, logout and the schoolbook choice. Each test connects a fresh host, turns a switch
 * on it and then makes the channel call that the switch governs. The file store is one shared
 * instance that both test and host reach, so the picture tests install an empty one before they
 * connect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { actionChannel, dataChannel, MissingPluginException } from '@/host/method_channel'
import { connectSimulatedHost } from './connect'
import { fixturePicturePath } from './simulated_host'

// The installed store outlives a test, so it is replaced here to keep written files from showing
// up in the next one.
afterEach(() => {
  FileStore.install(new MemoryFileStore())
})

describe('the simulated host: pictures, logout and schoolbook choices', () => {
  it('checks a picture only when its file is in the shared store, answering by the verdict switch', async () => {
    FileStore.install(new MemoryFileStore())
    const { host } = connectSimulatedHost()
    // The path is looked up before a verdict counts; the message is matched so that another kind
    // of failure does not pass here.
    await expect(actionChannel.invokeMethod('nsfwCheck', { path: '/tmp/none.jpg' })).rejects.toThrow(
      'No file',
    )
    await FileStore.instance.write('/tmp/p.jpg', 'jpeg')
    const verdicts: unknown[] = []
    for (const verdict of ['allow', 'reject'] as const) {
      host.setNsfwVerdict(verdict)
      verdicts.push(await actionChannel.invokeMethod('nsfwCheck', { path: '/tmp/p.jpg' }))
    }
    // A failing check is a third outcome, apart from the verdict false: the file is still there,
    // yet the call itself rejects.
    host.setNsfwVerdict('fail')
    await expect(actionChannel.invokeMethod('nsfwCheck', { path: '/tmp/p.jpg' })).rejects.toThrow()
    expect(verdicts).toEqual([true, false])
  })

  it('hands out the fixture picture, or leaves picking and cropping to the module until told', async () => {
    FileStore.install(new MemoryFileStore())
    const { host } = connectSimulatedHost()
    // Until a picker answer is set, the call ends as if no host method existed, which the module
    // can tell from a cancelled pick.
    await expect(actionChannel.invokeMethod('pickImage', { source: 'camera' })).rejects.toBeInstanceOf(
      MissingPluginException,
    )
    host.answerPicker('fixture')
    const path = await actionChannel.invokeMethod<string>('pickImage', { source: 'gallery' })
    expect(path).toBe(fixturePicturePath)
    const png = new Uint8Array(await (await FileStore.instance.read(path)).arrayBuffer())
    // Bytes 1 to 3 of a PNG signature are the ASCII letters "PNG"; byte 0 is not text and is
    // skipped.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
    host.answerCropper('whole')
    const cropped = await actionChannel.invokeMethod<string>('cropImage', {
      path,
      aspectRatio: 1,
      quality: 100,
    })
    expect(await FileStore.instance.exists(cropped)).toBe(true)
    host.answerCropper('cancel')
    // Cancelling resolves to null and does not reject, so callers need a null check, not a catch.
    expect(await actionChannel.invokeMethod('cropImage', { path })).toBeNull()
  })

  it('hands the sheet photos to a pick of several pictures, or what it is told', async () => {
    FileStore.install(new MemoryFileStore())
    const { host } = connectSimulatedHost()
    await expect(actionChannel.invokeMethod('pickImages', {})).rejects.toBeInstanceOf(MissingPluginException)
    host.answerPicker('fixture')
    const paths = await actionChannel.invokeMethod<string[]>('pickImages', {})
    // Only the part after the last slash is compared, but the order of the list counts too.
    expect(paths.map((path) => path.slice(path.lastIndexOf('/') + 1))).toEqual([
      'picked_no_code.jpg',
      'picked_other_sheet_31030042_page1.jpg',
      'picked_sheet_31020041_page1.jpg',
      'picked_sheet_31020041_page1_turned.jpg',
      'picked_sheet_31020041_page2.jpg',
    ])
    for (const path of paths) {
      const jpeg = new Uint8Array(await (await FileStore.instance.read(path)).arrayBuffer())
      // A JPEG starts with the bytes FF D8, so this proves real picture data behind each path.
      expect([...jpeg.slice(0, 2)]).toEqual([0xff, 0xd8])
    }
    host.answerPicker('none')
    expect(await actionChannel.invokeMethod('pickImages', {})).toEqual([])
    // A path given this way comes back as a list of one, though this test never writes such a
    // file.
    host.answerPicker({ path: '/tmp/kept.jpg' })
    expect(await actionChannel.invokeMethod('pickImages', {})).toEqual(['/tmp/kept.jpg'])
  })

  it('"sessionLogout" removes the current session and leaves the others', async () => {
    const { host } = connectSimulatedHost()
    // The false keeps "a" from becoming the current session, so the logout below hits "b".
    host.seedSession({ key: 'a', token: {} }, false)
    host.seedSession({ key: 'b', token: {} })
    await actionChannel.invokeMethod('sessionLogout')
    expect([host.sessions().map((s) => s.key), host.currentSessionKey()]).toEqual([['a'], ''])
  })

  it('keeps the schoolbook chosen per subject until "clearSelectedSchoolbookIds", which can be made to fail', async () => {
    const { host } = connectSimulatedHost()
    await actionChannel.invokeMethod('selectedSchoolbookIds', { schoolbookId: 71, subjectKey: 'SUBJECT-3' })
    await actionChannel.invokeMethod('selectedSchoolbookIds', { schoolbookId: 72, subjectKey: 'SUBJECT-2' })
    // The choice is written through the action channel but read back through the data channel, as
    // JSON text that needs parsing.
    const read = async () =>
      JSON.parse(String(await dataChannel.invokeMethod('selectedSchoolbookIds'))) as unknown
    expect(await read()).toEqual({ 'SUBJECT-3': 71, 'SUBJECT-2': 72 })
    host.setFailing('actionChannel', 'clearSelectedSchoolbookIds')
    await expect(actionChannel.invokeMethod('clearSelectedSchoolbookIds')).rejects.toThrow()
    // A clear that fails must leave both choices in place; only after the reset does the same call
    // empty them.
    expect(host.selectedSchoolbookIds()).toEqual({ 'SUBJECT-3': 71, 'SUBJECT-2': 72 })
    host.reset('actionChannel', 'clearSelectedSchoolbookIds')
    await actionChannel.invokeMethod('clearSelectedSchoolbookIds')
    expect(await read()).toEqual({})
  })
})
