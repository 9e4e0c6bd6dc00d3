import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import { TeacherSpreadListRequestV6 } from '@/client/v6/curriculum/teacher_spread_list_request_v6'
import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import type { RequestList } from '@/client/request_list'
import { actionChannel } from '@/host/method_channel'
import type { Spread } from '@/model/curriculum/spread'
import type { TeachershipInfo } from '@/model/clazz/teachership'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { NoParams } from '@/view/page/route_types'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { ShelfGroups } from '@/view/widgets/textbook_shelf/shelf_rules'
import { TextbookShelfState } from '@/view/widgets/textbook_shelf/textbook_shelf_state'
import {
  noTeachershipError,
  requestTeachershipInfos,
  rereadChosenTeachership,
} from '@/view/teaching/shared/teachership_infos'
import { groupByTeacherGrouping, teacherTextbookRouteOf } from './taught_shelf_rules'

interface Loaded {
  readonly textbooks: TextbookInfo[]
  readonly spreads: Spread[]
}

/** The first class that has an id. */
export function initTeachershipInfo(list: readonly TeachershipInfo[]): TeachershipInfo | undefined {
  return list.find((teachership) => teachership.id !== undefined)
}

/**
 * The teaching tab of the teacher home: the textbook shelf of one class and one schoolbook, both chosen only
 * here, with the schoolbook's first banner and the textbooks by teacher grouping.
 */
export class TeacherTaughtMainPageState extends TextbookShelfState<NoParams> {
  override pageName = 'TeacherTaughtMainPage'
  teachership: TeachershipInfo | undefined
  schoolbook: SchoolbookHeadV5 | undefined
  /** The header's last measured height; absent until measured. */
  headerHeight: number | undefined = undefined

  /** A failed pull shows the error view as a failed first load does; what was read stays. */
  readonly load = this.declareLoad({
    run: (list, current) => this.refreshData(list, current),
    apply: (loaded) => {
      this.showShelf(loaded.textbooks, loaded.spreads)
    },
    refreshFailureShowsError: true,
  })

  /**
   * The class and schoolbook are settled one after the other when missing, and kept as soon as read (by the run
   * started last only), so that a failure later on keeps them.
   */
  private async refreshData(list: RequestList, current: () => boolean): Promise<Loaded> {
    let teachership = this.teachership
    if (!teachership) {
      teachership = initTeachershipInfo(await requestTeachershipInfos(list))
      if (!teachership) throw noTeachershipError()
      if (current()) this.teachership = teachership
    }
    let schoolbook = this.schoolbook
    if (!schoolbook) {
      const box = await list.waitRequest(
        new TeachershipSchoolbookGetRequestV6().interpolation(teachership.id ?? 0),
      )
      schoolbook = box.toV5()
      if (current()) this.schoolbook = schoolbook
    }
    const textbooks = list.add(new TeacherTextbookInfoListRequestV6().filterBySchoolbook(schoolbook.id))
    const spreads = list.add(new TeacherSpreadListRequestV6().interpolation(schoolbook.id).filterPosition())
    await list.wait()
    return {
      textbooks: (await textbooks.future).list.map((box) => box.toV5()),
      spreads: (await spreads.future).list.map((box) => box.toSpreadV5()),
    }
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  /** The pull: reloads the class and schoolbook shown. */
  refreshState(): Promise<boolean> {
    return this.load.refresh()
  }

  /** A change of half a pixel or less is noise of the layout and rebuilds nothing. */
  onHeaderMeasured(height: number): void {
    if (this.headerHeight !== undefined && Math.abs(height - this.headerHeight) <= 0.5) return
    this.setState(() => {
      this.headerHeight = height
    })
  }

  protected override groupsOf(textbooks: readonly TextbookInfo[]): ShelfGroups {
    return groupByTeacherGrouping(textbooks)
  }

  /** The last group's card is titled so whatever its grouping is called. */
  protected override get lastGroupTitle(): string {
    return '拓展'
  }

  async switchClazz(): Promise<void> {
    const teachership = this.teachership
    if (!teachership) {
      this.showAlertDialogByString('当前暂无班级，请先加入班级')
      return
    }
    const result = await CustomNavigation.present(this.nav, '/teacherStudyClazzSelectPage', {
      teachershipInfoId: teachership.id ?? null,
    })
    await this.changeClazz(result)
  }

  /** Any class chosen, the current one too, is read afresh with the schoolbook the server keeps for it. */
  /** Any class chosen, the current one too, is read afresh with the schoolbook the server keeps for it. */
  async changeClazz(result: unknown): Promise<void> {
    if (!this.isActive()) return
    let chosen: TeachershipInfo | null | undefined
    try {
      chosen = await rereadChosenTeachership(result, this.newRequestList())
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    if (chosen === undefined || !this.isActive()) return
    this.setState(() => {
      // A class that is no longer among them leaves the load to pick the first one again.
      this.teachership = chosen ?? undefined
      this.schoolbook = undefined
      this.groupPagePositions = []
    })
    void this.load.start()
  }

  async selectSchoolbook(): Promise<void> {
    const result = await CustomNavigation.push(this.nav, '/teacherSchoolbookPageV5', {
      subjectId: this.schoolbook?.edition.subjectId ?? 0,
      schoolbook: this.schoolbook ?? null,
      schoolId: this.teachership?.clazz.schoolId ?? 0,
    })
    if (!result || !this.isActive()) return
    this.setState(() => {
      this.schoolbook = result.schoolbook
      this.groupPagePositions = []
    })
    void this.load.start()
  }

  startStudy(textbook: TextbookInfo): void {
    const schoolbook = this.schoolbook
    const teachership = this.teachership
    if (!schoolbook || !teachership || !this.isActive()) return
    void CustomNavigation.present(this.nav, teacherTextbookRouteOf(textbook.textbook.lookupBy), {
      clazz: teachership.clazz,
      schoolbook,
      textbook,
    })
  }

  /** The host opens a banner's target; what it answers is not read. */
  async openSpread(spread: Spread): Promise<void> {
    try {
      await actionChannel.invokeMethod('openTeacherSpread', {
        schoolbook: String(this.schoolbook?.id ?? ''),
        clazz: String(this.teachership?.clazz.id ?? ''),
        url: spread.url,
      })
    } catch (error) {
      console.debug('teaching tab: the banner could not be opened', error)
    }
  }
}
