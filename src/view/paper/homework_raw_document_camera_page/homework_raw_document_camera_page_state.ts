/*
 * Takes a class's answer sheet photos from picking to registered documents. `upload` runs in two
 * phases over the shared `items` list: `scanPhase` reads the photos one after another and gives
 * each a group number, then `uploadPhase` sends the pages group by group and registers each group.
 * Between them `confirmGaps` lets the user stop before anything is sent. The state of a run lives
 * in each item's `status`, `info` and `group`, so a later run can skip what already succeeded.
 * `templateToken`, filled by `load`, must be there before an image can be uploaded. Two marker
 * errors end a run early without a second message.
 */
import { isAxiosError } from 'axios'
import { DraskScannerUploadRequest } from '@/client/drask/drask_scanner_upload_request'
import { ClientRequestException } from '@/client/errors'
import { TeacherHomeworkDocumentUploadRequestV6 } from '@/client/v6/paper/teacher_homework_document_upload_request_v6'
import { TeacherTestPaperTemplateAssignmentsCreateRequestV6 } from '@/client/v6/paper/teacher_test_paper_template_assignments_create_request_v6'
import { TestPaperTemplateGetRequestV6 } from '@/client/v6/paper/test_paper_template_get_request_v6'
import { DocumentScanner } from '@/host/device/document_scanner'
import { PicturePicker } from '@/host/device/picture_picker'
import { FileStore } from '@/host/file_store'
import { dataChannel } from '@/host/method_channel'
import type { DocumentPage } from '@/model/paper/document_page'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { BarcodeHelper } from '@/service/barcode/barcode_helper'
import type { PictureInfo } from '@/service/barcode/picture_info'
import { jpegForUpload, type Reencoder } from '@/service/paper_submission/jpeg_for_upload'
import { processImageInBackground } from '@/service/paper_submission/process_image_in_background'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import type { HomeworkRawDocumentCameraPageParams } from './params'
import {
  checksumText,
  gapLines,
  GroupingError,
  incompleteGroups,
  ItemStatus,
  mask,
  maskSecret,
  maskUuid,
  PageGrouping,
  statusSummary,
  unreadableText,
} from './upload_rules'
import { confirmPhotoRemoval } from '@/view/paper/shared/photo_removal'

export const cameraPageTitle = '拍摄导入'
const logPrefix = '[TeacherRawDocUpload] '

/** One photo of the page. */
let nextItemKey = 0

/**
 * `group` stays -1 until `readItem` has accepted the photo, and `uploadPhase` passes over negative
 * groups. `info` is set before `group`, so a photo with a group number also has its code data.
 */
export class UploadItem {
  status = ItemStatus.idle
  info: PictureInfo | undefined = undefined
  group = -1
  /** The grid's key: the same path may be added twice. */
  readonly key = `item-${String((nextItemKey += 1))}`
  constructor(readonly path: string) {}
}

/** How the page reads codes; tests put in a reader of their own. */
export interface SheetCodeReader {
  /**
   * Giving undefined means that no code was read, which `readItem` turns into a failure of that
   * photo.
   */
  scanPicture(path: string): Promise<PictureInfo | undefined>
  isValid(info: PictureInfo): boolean
}

/**
 * Raised by `readItem` for an unreadable or invalid code. Its text ends up in the log, while the
 * toast from `scanPhase` names the photo by its place in the grid.
 */
class PhotoFailure extends Error {}

/** The run ended at a failed photo or group; the toast has been shown. */
class RunStopped extends Error {}

/** The page went while a run was on its way: nothing more is shown. */
class PageGone extends Error {}

/**
 * A whole class's paper answer sheets at once: every photo's code read, one template, the photos cut into one
 * group per student, each group's pages uploaded together and registered as one raw document of the homework.
 */
export class HomeworkRawDocumentCameraPageState extends RequestPageState<HomeworkRawDocumentCameraPageParams> {
  override pageName = 'HomeworkRawDocumentCameraPage'
  items: UploadItem[] = []
  isUploading = false
  /**
   * Stays undefined until `load` has applied a page with at least one entry, and becomes '' if
   * that entry carries no token. `uploadImage` refuses to send in both cases.
   */
  templateToken: string | undefined = undefined
  reader: SheetCodeReader = BarcodeHelper
  /**
   * Handed to `jpegForUpload` for each image; being a field, it can be replaced just like
   * `reader`.
   */
  reencode: Reencoder = processImageInBackground
  /** Written to the debug output; tests read the lines. */
  log: (line: string) => void = (line) => {
    console.debug(line)
  }

  get homework(): HomeworkV5 {
    return this.requiredParams.homework
  }

  get testPaper(): TestPaperV5 {
    return this.requiredParams.testPaper
  }

  private get homeworkId(): number {
    return this.homework.id ?? 0
  }

  readonly load = this.declareLoad({
    run: (requests) =>
      requests.waitRequest(
        new TeacherTestPaperTemplateAssignmentsCreateRequestV6().interpolation(this.testPaper.token),
      ),
    // Only the first entry counts. An empty list leaves the token as it was, so `tokenReady` stays
    // false on a first load.
    apply: (page) => {
      const first = page.list[0]
      if (first) this.templateToken = first.testPaperTemplateAssignment?.testPaperTemplate?.token ?? ''
    },
  })

  private logUpload(line: string): void {
    this.log(`${logPrefix}${line}`)
  }

  /**
   * Writes one line for any thrown value, then details that depend on its kind: request and
   * response for axios errors, the status for `ClientRequestException`. The stack comes last,
   * empty for values that are not an `Error`.
   */
  private logUploadError(context: string, error: unknown): void {
    const name = error instanceof Error ? error.constructor.name : typeof error
    const text = error instanceof Error ? error.message : String(error)
    this.logUpload(`${context} error(${name}): ${text}`)
    if (isAxiosError(error)) {
      this.logUpload(
        `${context} kind=${error.code ?? 'null'}, status=${String(error.response?.status ?? null)}, message=${error.message}`,
      )
      this.logUpload(
        `${context} request=${(error.config?.method ?? '').toUpperCase()} ${error.config?.url ?? ''}`,
      )
      this.logUpload(`${context} response=${error.response ? JSON.stringify(error.response.data) : 'null'}`)
    } else if (error instanceof ClientRequestException) {
      this.logUpload(`${context} kind=response, status=${String(error.statusCode)}, message=${error.message}`)
    }
    this.log(`${logPrefix}${context} stacktrace:\n${error instanceof Error ? (error.stack ?? '') : ''}`)
  }

  private summary(): string {
    return statusSummary(this.items.map((item) => item.status))
  }

  private get tokenReady(): boolean {
    return this.templateToken !== undefined && this.templateToken !== ''
  }

  // --- Adding and removing photos ---

  /** The add cell: the import sheet, unless a run is going on. */
  async showImportSheet(): Promise<void> {
    if (this.isUploading) return
    const index = await showActionSheet('请选择导入方式', ['拍摄导入', '从相册选取'])
    // The index follows the order of the two labels above, so both lists must change together. Any
    // other answer adds nothing.
    if (index === 0) await this.takePictures()
    else if (index === 1) await this.pickPicturesFromGallery()
  }

  async takePictures(): Promise<void> {
    await this.addPictures('takePictures', () =>
      DocumentScanner.scan({ pageLimit: 100, allowGalleryImport: true }),
    )
  }

  async pickPicturesFromGallery(): Promise<void> {
    await this.addPictures('pickPicturesFromGallery', () => PicturePicker.pickMany(FileStore.instance))
  }

  /**
   * Shared by both sources, which differ only in the `source` callback. A null answer is treated
   * like an empty selection: it is logged and the list stays unchanged.
   */
  private async addPictures(name: string, source: () => Promise<readonly string[] | null>): Promise<void> {
    try {
      const paths = (await source()) ?? []
      // The picker can outlive the page, so the result is dropped if the page has gone in the
      // meantime.
      if (!this.mounted) return
      if (paths.length === 0) {
        this.logUpload(`${name} finished: no image selected`)
        return
      }
      this.setState(() => {
        // New photos go to the end. The order matters beyond display, because `PageGrouping` cuts
        // students apart by the sequence of photos.
        this.items = [...this.items, ...paths.map((path) => new UploadItem(path))]
      })
      this.logUpload(`${name} success: added=${String(paths.length)}, total=${String(this.items.length)}`)
    } catch (error) {
      this.logUploadError(name, error)
      this.processErrorAlertDialog(error)
    }
  }

  /** The cell's delete button: "确认删除", then the photo goes. */
  async removeItem(item: UploadItem): Promise<void> {
    // A run holds on to items and their group numbers across many awaits, so removal is closed
    // while one is going on.
    if (this.isUploading) return
    if (!(await confirmPhotoRemoval({ closeOnMaskClick: false }))) return
    this.setState(() => {
      // Compares the objects and not the paths, so removing one of two photos with the same path
      // keeps the other.
      this.items = this.items.filter((i) => i !== item)
    })
  }

  // --- The run ---

  /** Stops a run whose page went, so it shows nothing more. */
  private stillShown(): void {
    if (!this.mounted) throw new PageGone()
  }

  /**
   * Throws `PageGone` before touching state, which also makes each status change a point where a
   * run on a closed page ends.
   */
  private setStatus(items: readonly UploadItem[], status: ItemStatus): void {
    this.stillShown()
    this.setState(() => {
      for (const item of items) item.status = status
    })
  }

  /**
   * Drives one run from start to finish. Failures of a photo or a group arrive here as
   * `RunStopped`, already shown to the user; other errors get the alert dialog. Photos that
   * reached success in an earlier run are not read or sent again.
   */
  async upload(): Promise<void> {
    this.logUpload(
      `upload called: items=${String(this.items.length)}, isUploading=${String(this.isUploading)}, homeworkId=${String(this.homeworkId)}, testPaperToken=${mask(this.testPaper.token)}, tokenReady=${String(this.tokenReady)}`,
    )
    if (this.items.length === 0) {
      this.logUpload('upload aborted: no photos')
      DialogUtils.showToast('请上传照片')
      return
    }
    if (this.isUploading) {
      this.logUpload('upload skipped: already uploading')
      return
    }
    this.setState(() => {
      this.isUploading = true
    })
    try {
      const grouping = await this.scanPhase()
      // Cancelling leaves through `finally`, so the page becomes usable again with the photos
      // still in the grid and nothing sent.
      if (!(await this.confirmGaps(grouping))) return
      await this.uploadPhase()
      // A photo that joined the list after the scan took its copy has group -1 and is not
      // uploaded, so the run can end without an error and still not be complete.
      if (this.items.every((item) => item.status === ItemStatus.success)) {
        this.logUpload('upload all success')
        DialogUtils.showSuccessToast('上传成功')
        // Leaves the toast a second on screen before closing. The user may leave during that wait,
        // hence the fresh `mounted` check.
        await new Promise((resolve) => setTimeout(resolve, 1000))
        if (this.mounted) this.closePage()
      } else {
        this.logUpload(`upload partial success: status=[${this.summary()}]`)
        DialogUtils.showToast('部分上传失败，请检查')
      }
    } catch (error) {
      // Both marker errors need no message here: for `RunStopped` a toast was already shown, and
      // for `PageGone` there is no page left to show one on.
      if (!(error instanceof RunStopped || error instanceof PageGone)) {
        this.logUploadError('upload pipeline', error)
        if (this.mounted) this.processErrorAlertDialog(error)
      }
    } finally {
      this.logUpload(`upload finally: final status=[${this.summary()}]`)
      if (this.mounted)
        this.setState(() => {
          this.isUploading = false
        })
    }
  }

  private async fileFacts(path: string): Promise<string> {
    const store = FileStore.instance
    const exists = await store.exists(path)
    // A missing file is logged as size -1, which keeps it apart from an existing empty file with
    // size 0.
    const size = exists ? (await store.read(path)).size : -1
    return `exists=${String(exists)}, size=${String(size)}`
  }

  /**
   * Stops at the first photo that fails: later photos are not read and nothing is uploaded. Going
   * on without it would shift the cuts between students, since grouping depends on seeing the
   * pages in sequence.
   */
  private async scanPhase(): Promise<PageGrouping> {
    this.logUpload(`scan phase start: status=[${this.summary()}]`)
    // Fresh for each run, so numbering restarts at 0. If group 0 succeeded earlier and group 1
    // failed, the photos of the failed group become group 0 on the next run, beside the finished
    // ones that kept that number.
    const grouping = new PageGrouping()
    const items = [...this.items]
    // The awaits in this loop keep the photos strictly in grid order. Pages 1, 2, 1, 2 of a
    // two-page template give groups 0, 0, 1, 1; answers handled in another order could cut them
    // differently.
    for (const [i, item] of items.entries()) {
      this.logUpload(
        `scan item start: index=${String(i)}, status=ItemStatus.${item.status}, path=${item.path}, ${await this.fileFacts(item.path)}`,
      )
      if (item.status === ItemStatus.success) {
        this.logUpload(`scan item skip: index=${String(i)} already success`)
        continue
      }
      try {
        this.setStatus([item], ItemStatus.scanning)
        await this.readItem(item, i, grouping)
      } catch (error) {
        // Has to come first, or leaving the page would be logged and reported as a failed photo.
        if (error instanceof PageGone) throw error
        this.logUploadError(`scan item index=${String(i)}`, error)
        if (!this.mounted) throw new PageGone()
        this.setStatus([item], ItemStatus.failed)
        DialogUtils.showErrorToast(`第${String(i + 1)}张图片识别失败，请检查`)
        throw new RunStopped()
      }
    }
    this.logUpload(`scan phase finished: status=[${this.summary()}]`)
    return grouping
  }

  /**
   * Takes one photo through four checks: a code was found, the code is valid, its template can be
   * fetched, and `grouping` accepts the page. Only then does the photo get a group number. Each
   * failure is thrown for `scanPhase` to handle.
   */
  private async readItem(item: UploadItem, i: number, grouping: PageGrouping): Promise<void> {
    const info = await this.reader.scanPicture(item.path)
    this.stillShown()
    if (!info) throw new PhotoFailure(unreadableText)
    if (!this.reader.isValid(info)) {
      this.logUpload(
        `scan item checksum invalid: index=${String(i)}, barcode=${info.barcode}, first=${info.firstNumber}, second=${info.secondNumber}`,
      )
      throw new PhotoFailure(checksumText)
    }
    item.info = info
    this.logUpload(
      `scan item barcode success: index=${String(i)}, page=${String(info.pageNumber)}, bar=${info.barContent}`,
    )
    // Must be taken before `accept`, which stores the template of the first photo and so changes
    // the answer.
    const first = grouping.template === undefined
    this.logUpload(
      `fetch template start: index=${String(i)}, ${first ? 'first image' : 'compare with existing template'}`,
    )
    const template = await this.requests.waitRequest(
      new TestPaperTemplateGetRequestV6().formInterpolation('code', info.barContent),
    )
    this.stillShown()
    if (first)
      this.logUpload(
        `fetch template success: index=${String(i)}, templateId=${String(template.id)}, templateToken=${maskSecret(template.token)}`,
      )
    else
      this.logUpload(
        `fetch template success: index=${String(i)}, newTemplateId=${String(template.id)}, currentTemplateId=${String(grouping.template.id)}`,
      )
    let step
    try {
      step = grouping.accept(info.pageNumber, template)
    } catch (error) {
      if (error instanceof GroupingError) {
        const current = grouping.template ?? template
        // `accept` throws the same class for both faults, so the ids tell them apart. It stores
        // the first template before checking the page: page 3 as the first photo of a two-page
        // template finds equal ids here and is logged as out of range.
        if (current.id !== template.id)
          this.logUpload(
            `template mismatch: index=${String(i)}, new=${String(template.id)}, current=${String(current.id)}`,
          )
        else
          this.logUpload(
            `page number out of range: index=${String(i)}, page=${String(info.pageNumber)}, total=${String(current.totalPagesCount)}`,
          )
      }
      throw error
    }
    if (step.kind === 'append')
      this.logUpload(
        `group append page: index=${String(i)}, group=${String(step.group)}, pages=[${step.pages.join(', ')}]`,
      )
    else if (step.kind === 'split')
      this.logUpload(
        `group split: index=${String(i)}, newGroup=${String(step.group)}, duplicatePage=${String(info.pageNumber)}`,
      )
    this.stillShown()
    // Idle together with a group number of 0 or more means read and ready to upload.
    this.setState(() => {
      item.group = step.group
      item.status = ItemStatus.idle
    })
    this.logUpload(
      `scan item done: index=${String(i)}, groupIndex=${String(step.group)}, page=${String(info.pageNumber)}`,
    )
  }

  /**
   * A group short of pages most likely holds a student whose missing page moved the next student's pages into
   * it: the teacher sees those groups before anything is uploaded.
   */
  private async confirmGaps(grouping: PageGrouping): Promise<boolean> {
    // No template is known when the scan skipped every photo as already successful, so there are
    // no new groups to check.
    const total = grouping.template?.totalPagesCount
    if (total === undefined) return true
    // Finished photos keep group numbers from an earlier run. Counting them could hide a gap: an
    // old page 2 in group 0 would make a new group 0 holding only page 1 look whole.
    const pending = this.items.filter((item) => item.status !== ItemStatus.success)
    const gaps = incompleteGroups(
      pending.map((item) => ({ group: item.group, page: item.info?.pageNumber })),
      total,
    )
    if (gaps.length === 0) return true
    this.logUpload(`incomplete groups: ${gapLines(gaps).join('; ')}`)
    const answer = await DialogUtils.show({
      title: '答题卡页数不全',
      message: `${gapLines(gaps).join('\n')}\n每位学生的答题卡应有 ${String(total)} 页，请检查是否漏拍。`,
      actions: [{ text: '取消' }, { text: '继续上传', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: false,
    }).result
    this.stillShown()
    // Counts the actions from 0, so 1 is the button that continues. Every other answer cancels the
    // run.
    if (answer === 1) return true
    this.logUpload('upload cancelled: incomplete groups')
    return false
  }

  /**
   * Handles one group at a time, while the pages within a group upload side by side. A failing
   * group ends the phase; groups before it keep their success and later ones stay idle for the
   * next run.
   */
  private async uploadPhase(): Promise<void> {
    // The compare function is needed because a plain sort orders numbers as text, putting 10
    // before 2.
    const keys = [...new Set(this.items.map((item) => item.group))].sort((a, b) => a - b)
    this.logUpload(`group upload phase start: keys=[${keys.join(', ')}]`)
    for (const key of keys) {
      if (key < 0) continue
      const group = this.items.filter((item) => item.group === key)
      // Old and new photos can share a group number after a retry, so only unfinished ones are
      // sent. With four photos under key 0, two of them done earlier, the new document gets just
      // the other two.
      const pending = group.filter((item) => item.status !== ItemStatus.success)
      const pages = pending.map((item) => item.info?.pageNumber ?? 1)
      this.logUpload(
        `group begin: key=${String(key)}, total=${String(group.length)}, pending=${String(pending.length)}, pages=[${pages.join(', ')}]`,
      )
      if (pending.length === 0) continue
      try {
        this.setStatus(pending, ItemStatus.uploading)
        const uuids: string[] = []
        const uploads = pending.map(async (item, j) => {
          const page = item.info?.pageNumber ?? 1
          this.logUpload(
            `upload image start: group=${String(key)}, localIndex=${String(j)}, page=${String(page)}, path=${item.path}`,
          )
          const documentPage = await this.uploadImage(item.path, page)
          const uuid = documentPage.uuid
          // A page without a uuid cannot be registered, so it counts as a failed upload and holds
          // back the whole group.
          if (uuid === undefined || uuid === '')
            throw new Error(
              `上传图片返回空uuid: group=${String(key)}, localIndex=${String(j)}, page=${String(page)}`,
            )
          uuids.push(uuid)
          this.logUpload(
            `upload image success: group=${String(key)}, localIndex=${String(j)}, uuid=${maskUuid(uuid)}`,
          )
        })
        // Waits for every upload to settle, even after one has failed. With `Promise.all` the
        // group would be marked failed while other images were still being sent.
        const results = await Promise.allSettled(uploads)
        const failure = results.find((result) => result.status === 'rejected')
        // Rethrows the first failure in photo order, before registration, so no document is
        // created from part of the group's pages.
        if (failure) throw failure.reason
        this.stillShown()
        this.logUpload(
          `submit homework start: group=${String(key)}, homeworkId=${String(this.homeworkId)}, uuidCount=${String(uuids.length)}, uuids=[${uuids.map(maskUuid).join(', ')}]`,
        )
        // One request per group turns its pages into one document. The photos become successful
        // only after it has been answered.
        await this.requests.waitRequest(this.requestUploadDraskImage(uuids))
        this.logUpload(`submit homework success: group=${String(key)}`)
        this.setStatus(pending, ItemStatus.success)
        eventBus.fire(new RawDocumentUpdatedEvent())
        this.logUpload(`group upload done: key=${String(key)}, event fired`)
      } catch (error) {
        if (error instanceof PageGone) throw error
        this.logUploadError(`group upload key=${String(key)}`, error)
        if (!this.mounted) throw new PageGone()
        // Marks all pending pages of the group, including those whose image did arrive. The next
        // run uploads them again, because their uuids live only inside this pass of the loop.
        this.setStatus(pending, ItemStatus.failed)
        DialogUtils.showErrorToast('上传失败，请重试')
        throw new RunStopped()
      }
    }
  }

  requestUploadDraskImage(uuids: readonly string[]): TeacherHomeworkDocumentUploadRequestV6 {
    this.logUpload(
      `build upload request: homeworkId=${String(this.homeworkId)}, uuidCount=${String(uuids.length)}`,
    )
    return new TeacherHomeworkDocumentUploadRequestV6().interpolation(this.homeworkId).formPageUids(uuids)
  }

  async getBaseUrl(): Promise<string> {
    const baseUrl = await dataChannel.invokeMethod('draskBaseUrl')
    // The host's answer has no static type, so both its type and its content are checked before it
    // is used as an address.
    if (typeof baseUrl !== 'string' || baseUrl === '')
      throw new Error('The host gave no address of the scanning service')
    this.logUpload(`getBaseUrl success: ${baseUrl}`)
    return baseUrl
  }

  /**
   * Sends one image: takes the address from the host, lets `jpegForUpload` prepare the file, then
   * posts it with both tokens and the page number. Errors are logged here and passed on, so
   * `uploadPhase` can fail the group.
   */
  async uploadImage(path: string, page: number): Promise<DocumentPage> {
    this.logUpload(
      `uploadImage called: page=${String(page)}, path=${path}, ${await this.fileFacts(path)}, tokenReady=${String(this.tokenReady)}, testPaperToken=${mask(this.testPaper.token)}`,
    )
    // A local copy keeps the value that was checked, even if `load` changes the field during the
    // awaits below.
    const token = this.templateToken
    if (token === undefined || token === '')
      throw new Error(
        `upload token is empty, cannot upload image. homeworkId=${String(this.homeworkId)}, page=${String(page)}`,
      )
    try {
      const baseUrl = await this.getBaseUrl()
      this.logUpload(`uploadImage resolved baseUrl=${baseUrl}, page=${String(page)}`)
      const jpeg = await jpegForUpload(path, page, this.reencode)
      try {
        const documentPage = await new DraskScannerUploadRequest().request(
          baseUrl,
          jpeg.path,
          token,
          this.testPaper.token,
          page,
        )
        this.logUpload(`uploadImage success: page=${String(page)}, uuid=${maskUuid(documentPage.uuid)}`)
        return documentPage
      } finally {
        // Runs after success and failure alike, and deletes only a file marked as a work file, so
        // the user's own photo stays. A failed delete is swallowed, since it would otherwise
        // replace the upload's result or its error.
        if (jpeg.workFile) await FileStore.instance.delete(jpeg.path).catch(() => undefined)
      }
    } catch (error) {
      this.logUploadError(`uploadImage page=${String(page)}`, error)
      throw error
    }
  }
}
