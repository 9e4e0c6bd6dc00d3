// The paper road's fixtures for page state tests: the seeded paper homework 3731 (test paper 3102, "paper-70210",
// bound to the two-page template 31 under the sheet code "31020041"), photographs standing in for real ones, and
// a barcode reader that reads the code a test gives each photograph.
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { FileStore } from '@/host/file_store'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { BarcodeHelper } from '@/service/barcode/barcode_helper'
import { answerSheetBarcode } from '@/service/barcode/check_codes'
import { PictureInfo } from '@/service/barcode/picture_info'
import type { SheetPhotoReader } from '@/view/paper/print_main_page/print_main_page_state'
import { readFixture } from './kit_testing'
import type { RequestHarness } from './request_harness'

export const PAPER_HOMEWORK = 3731
export const PAPER_TOKEN = 'paper-70210'
export const SHEET_CODE = '31020041'
/** Another sheet's code (test paper 3103), known to the barcode lookup. */
export const OTHER_SHEET_CODE = '31030042'

export interface PrintRoad {
  readonly testPaper: TestPaperV5
  readonly homework: HomeworkInfoV5
  readonly schoolbook: SchoolbookHeadV5
}

/** Signs `username` in (a student who has not started homework 3731) and fetches the records the hub passes. */
export async function printRoad(h: RequestHarness, username = 'student04'): Promise<PrintRoad> {
  h.signIn(username)
  const requests = concurrentRequestManager.requestList()
  const box = await requests.waitRequest(new StudentHomeworkInfoGetRequestV6().interpolation(PAPER_HOMEWORK))
  const paper = await requests.waitRequest(new StudentTestPaperGetRequestV6().interpolation(PAPER_TOKEN))
  const homework = box.toV5()
  return {
    testPaper: paper.toV5(),
    homework,
    schoolbook: homework.schoolbook ?? SchoolbookV6.fromJson(readFixture('schoolbooks').SchoolbookV6).toV5(),
  }
}

/**
 * A photograph in the shared files and the code the reader finds on it: a page of a sheet, or none ("no code").
 * The bytes are a real PNG only where a test re-encodes them for real; the stand-in re-encoder copies them.
 */
export async function storePhoto(path: string, bytes: BlobPart = 'photo'): Promise<string> {
  await FileStore.instance.write(path, new Blob([bytes], { type: 'image/jpeg' }))
  return path
}

/** Reads the code a test named for each path; the check digits are those the sheet writer prints. */
export class FakeSheetReader implements SheetPhotoReader {
  private readonly codes = new Map<string, string | undefined>()

  /** The photograph at `path` shows page `page` of the sheet `code`. */
  page(path: string, code: string, page: number): this {
    this.codes.set(path, answerSheetBarcode(code, page))
    return this
  }

  /** A code of any text, for photographs whose digits are wrong. */
  text(path: string, text: string | undefined): this {
    this.codes.set(path, text)
    return this
  }

  scanPicture(path: string): Promise<PictureInfo | undefined> {
    const text = this.codes.get(path)
    return Promise.resolve(text === undefined ? undefined : PictureInfo.fromBarcode(path, text))
  }

  isValid(info: PictureInfo): boolean {
    return BarcodeHelper.isValid(info)
  }
}

/** The re-encoder's stand-in: the photograph copied to its work file, as the worker would write it. */
export async function copyToWorkFile(job: {
  filePath: string
  pageNumber: number
  tempDirPath: string
}): Promise<string> {
  const store = FileStore.instance
  const path = `${job.tempDirPath}/upload_${String(Date.now())}_${String(job.pageNumber)}.jpg`
  await store.write(path, await store.read(job.filePath))
  return path
}
