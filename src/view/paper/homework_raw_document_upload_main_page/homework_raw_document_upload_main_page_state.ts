/*
 * Loads the paper of a student's homework, gathers photos of the answer sheet, hands them in, and
 * fetches the template to print. Photos come from the device's document scanner, which adds to the
 * list, or from a host event, which replaces it. An upload sends the photos one by one to the scan
 * service, registers the returned uuids with the homework in a single request, then tells the host
 * and closes the page. The required number of photos governs both the add tile and the check
 * before an upload.
 */
import { DraskScannerUploadRequest } from '@/client/drask/drask_scanner_upload_request'
import { DraskTemplateGetRequest } from '@/client/drask/drask_template_get_request'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentHomeworkDocumentUploadRequestV6 } from '@/client/v6/paper/student_homework_document_upload_request_v6'
import { ShareSheet, type ShareAnchor } from '@/host/device/share_sheet'
import { DocumentScanner } from '@/host/device/document_scanner'
import { FileStore } from '@/host/file_store'
import { dataChannel } from '@/host/method_channel'
import { NativeHostEvents } from '@/host/native_host_events'
import { TestableType } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { DownloadUtils } from '@/service/download/download_utils'
import { jpegForUpload, type Reencoder } from '@/service/paper_submission/jpeg_for_upload'
import { processImageInBackground } from '@/service/paper_submission/process_image_in_background'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { safeFileName } from '@/utils/file_name'
import { generateRandomFileName } from '@/utils/random_file_name'
import type { HomeworkRawDocumentUploadMainPageParams } from './params'
import { confirmPhotoRemoval } from '@/view/paper/shared/photo_removal'

/**
 * How many photos a submission needs: one per printed page ("scanner_papers_count"), else the count the scanner
 * token names; without either, any number from one.
 */
export function requiredPhotoCount(paper: TestPaperV5, papersCount: number | undefined): number | undefined {
  const pages = paper.scannerPapersCount
  // Zero is treated as no count. Taken literally it would block every hand-in, since canSubmit
  // asks for at least one photo and an exact match.
  if (pages !== undefined && pages > 0) return pages
  if (papersCount !== undefined && papersCount > 0) return papersCount
  return undefined
}

/**
 * With 2 required, both 1 and 3 photos are refused. Too many can occur because the host event may
 * bring a list of any length.
 */
export function canSubmit(photos: number, required: number | undefined): boolean {
  return photos >= 1 && (required === undefined || photos === required)
}

/** The student's paper homework: instructions, the template to print, the questions, the photos and their hand-in. */
export class HomeworkRawDocumentUploadMainPageState extends RequestPageState<HomeworkRawDocumentUploadMainPageParams> {
  override pageName = 'HomeworkRawDocumentUploadMainPage'
  testPaper: TestPaperV5 | undefined = undefined
  paperPartitions: PaperPartitionV5[] = []
  photoPaths: string[] = []
  /**
   * Held in a field so that another function can be set before an upload; jpegForUpload is given
   * it for each photo.
   */
  reencode: Reencoder = processImageInBackground
  private removeUploadListener: (() => void) | undefined

  get paper(): TestPaperV5 {
    // Until the load has been applied, the paper from the params stands in.
    return this.testPaper ?? this.requiredParams.testPaper
  }

  get requiredCount(): number | undefined {
    return requiredPhotoCount(this.paper, this.requiredParams.token.papersCount)
  }

  /** The add tile shows until the photos are complete. */
  get showsAddTile(): boolean {
    const required = this.requiredCount
    return this.photoPaths.length === 0 || required === undefined || this.photoPaths.length < required
  }

  /**
   * run hands over the paper and its partitions as one value and apply sets both fields together,
   * so the preview does not pair one paper with another's partitions. If either step in run fails,
   * both fields keep their earlier values.
   */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const box = await requests.waitRequest(
        new StudentTestPaperGetRequestV6().interpolation(
          this.requiredParams.homework.homework.courseware.token,
        ),
      )
      const paper = box.toV5()
      return { paper, partitions: await processTestPaperEntry(paper) }
    },
    apply: ({ paper, partitions }) => {
      this.testPaper = paper
      this.paperPartitions = partitions
    },
  })

  override initState(): void {
    super.initState()
    this.removeUploadListener = NativeHostEvents.addEventListener(
      'student_workout_handwriting_upload',
      (_, args) => {
        // Entries that are not strings or are empty are dropped, so ['a', '', 3] becomes ['a'].
        // Anything but an array gives an empty list, which clears the photos held so far.
        const paths = Array.isArray(args.filePaths)
          ? args.filePaths.filter((path): path is string => typeof path === 'string' && path !== '')
          : []
        this.setState(() => {
          this.photoPaths = paths
        })
        return 'OK'
      },
    )
  }

  override dispose(): void {
    // The listener's closure holds this state, so if it stayed registered a later event would call
    // setState on a disposed page.
    this.removeUploadListener?.()
    super.dispose()
  }

  async takePictures(): Promise<void> {
    try {
      const paths = (await DocumentScanner.scan({ pageLimit: 1, allowGalleryImport: false })) ?? []
      // A scan may end without pages, and the page may have been closed while the scanner was
      // open; neither case may change the list.
      if (paths.length === 0 || !this.mounted) return
      this.setState(() => {
        // Appends to the list as it stands after the scan, so photos the host sent in the meantime
        // are kept.
        this.photoPaths = [...this.photoPaths, ...paths]
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  async removePhoto(index: number): Promise<void> {
    if (!(await confirmPhotoRemoval())) return
    this.setState(() => {
      // Removes by position, not by path, so if the same path is listed twice only one entry goes.
      this.photoPaths = this.photoPaths.filter((_, i) => i !== index)
    })
  }

  previewTestPaper(): void {
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.paper,
      paperPartitions: this.paperPartitions,
      mode: TestPaperPrensenterMode.view,
      testableType: TestableType.two,
    })
  }

  /**
   * Asks the host on each call and keeps nothing. A missing or empty address throws, so the
   * callers stop before any request is built with it.
   */
  private async getBaseUrl(): Promise<string> {
    const baseUrl = await dataChannel.invokeMethod('draskBaseUrl')
    if (typeof baseUrl !== 'string' || baseUrl === '') throw new Error('没有扫描服务的地址')
    return baseUrl
  }

  async upload(): Promise<void> {
    // Works on a copy, so photos added or removed during the upload change neither the number
    // checked nor what is sent.
    const paths = [...this.photoPaths]
    if (!canSubmit(paths.length, this.requiredCount)) {
      DialogUtils.showToast('请上传照片')
      return
    }
    await this.executeWithLoading('正在上传, 请稍后...', async () => {
      try {
        const uuids: string[] = []
        // One photo at a time, so that uuids[i] belongs to paths[i]; parallel uploads that push
        // their uuid on finishing could mix up the order.
        for (const path of paths) {
          const baseUrl = await this.getBaseUrl()
          // Every photo goes as page 1; the registration keeps their order.
          const jpeg = await jpegForUpload(path, 1, this.reencode)
          try {
            const page = await new DraskScannerUploadRequest().request(
              baseUrl,
              jpeg.path,
              this.requiredParams.token.token,
              this.requiredParams.testPaper.token,
              1,
            )
            // Ends the whole hand-in, because skipping the page would register fewer pages than
            // there are photos.
            if (page.uuid === undefined || page.uuid === '') throw new Error('扫描服务返回的页面没有编号')
            uuids.push(page.uuid)
          } finally {
            // Runs after a failed upload too, and only for a work file, so other paths are left
            // alone. A failed deletion is swallowed: it must neither hide the upload's own error
            // nor stop a hand-in whose page went through.
            if (jpeg.workFile) await FileStore.instance.delete(jpeg.path).catch(() => undefined)
          }
        }
        // Reached only when every photo has its uuid, so a failure on the way registers nothing.
        // The uuids live in this call alone, so another try uploads all photos again.
        await this.requests.waitRequest(
          new StudentHomeworkDocumentUploadRequestV6()
            .interpolation(this.requiredParams.homework.id)
            .formPageUids(uuids),
        )
        // Comes after the registration, so the host is not told of a hand-in that the server
        // refused.
        await NativeHostEvents.sendEventToNative('homework_raw_document_uploaded', {})
        this.closePage()
      } catch (error) {
        // The photos stay in the list and the page stays open, so the student can submit again.
        this.processErrorAlertDialog(error)
      }
    })
  }

  /**
   * "下载答题卡": the template's PDF named by the paper (made safe to be a file name; a random name when nothing of
   * it is left), shared with the paper's name.
   */
  async printDetail(anchor: ShareAnchor): Promise<void> {
    let url: string
    try {
      const code = this.paper.scannerTemplateCode
      if (code === undefined || code === '') throw new Error('该试卷没有答题卡模版')
      url = await this.requestTemple(code)
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    const name = this.paper.name
    // The name becomes part of a path, so a slash left in it would point into another directory.
    const path = `${FileStore.instance.temporaryDirectory}/${safeFileName(name) ?? generateRandomFileName()}.pdf`
    // Not awaited, so printDetail returns while the file is still on its way; sharing waits for
    // the callback because the file has to exist first.
    void DownloadUtils.downloadFile(
      url,
      path,
      this.cancelToken,
      () => {
        // Nothing awaits this promise, so without the catch a failed share would be an unhandled
        // rejection; here it is only logged.
        void ShareSheet.shareFiles([path], name, anchor).catch((error: unknown) => {
          console.debug('share failed', error instanceof Error ? error.message : '')
        })
      },
      () => undefined,
    )
  }

  private async requestTemple(code: string): Promise<string> {
    // Carries the address out of the callback, whose own return value is not used.
    let fileUrl = ''
    await this.executeWithLoading('正在下载模版, 请稍后...', async () => {
      const baseUrl = await this.getBaseUrl()
      const request = new DraskTemplateGetRequest().interpolation(code)
      // Set at run time because the host supplies the address.
      request.baseUrl = baseUrl
      const template = await this.requests.waitRequest(request)
      fileUrl = template.fileUrl
    })
    return fileUrl
  }
}
