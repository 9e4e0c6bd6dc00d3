/*
 * Loads and holds what the clazz page shows, and carries out its actions. The account is fetched
 * first, because the role decides which requests follow; their results are gathered into one
 * object and applied together. Opening a notice, adding one or answering a request to join ends in
 * a reload, so lists are refreshed from the server rather than edited locally. The open entrance
 * dialog is remembered so that a successful answer can close it.
 */
import { TeacherClazzNoticeInfosRequestV6 } from '@/client/v6/notice/teacher_clazz_notice_infos_request_v6'
import { StudentClazzNoticeInfosRequestV6 } from '@/client/v6/notice/student_clazz_notice_infos_request_v6'
import { StudentClazzTeachershipWithUsersRequestV6 } from '@/client/v6/clazz/student_clazz_teachership_with_users_request_v6'
import { TeacherClazzTeachershipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_teachership_with_users_request_v6'
import { TeacherStudentEntranceListRequestV6 } from '@/client/v6/clazz/teacher_student_entrance_list_request_v6'
import { TeacherStudentEntranceAcceptRequestV6 } from '@/client/v6/clazz/teacher_student_entrance_accept_request_v6'
import { TeacherStudentEntranceRefuseRequestV6 } from '@/client/v6/clazz/teacher_student_entrance_refuse_request_v6'
import type { ReactNode } from 'react'
import type { RequestList } from '@/client/request_list'
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import type { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { LoadingService } from '@/service/loading_service'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import type { ClazzPageParams } from './params'

export type { ClazzPageParams }

/** An applicant's name as the clazz page shows it. */
export function entranceName(entrance: StudentEntrance): string {
  const name = entrance.name
  // Only a missing or empty name is replaced; a name of spaces is shown as it is.
  return name === undefined || name === '' ? '未填写' : name
}

/**
 * The viewer's own teachership in the clazz: the first whose clazz and teacher are the clazz and the account.
 * A student never has one.
 */
export function ownTeachership(
  teacherships: readonly StudentTeachershipWithUserV6[],
  clazzId: number | undefined,
  account: AccountV5 | null,
): StudentTeachershipWithUserV6 | null {
  // Without an account there is no viewer to match, which is the case until the first load has
  // been applied.
  if (!account) return null
  return (
    teacherships.find(
      (t) => t.teachership.clazzId === clazzId && t.teachership.teacherId === account.userId,
    ) ?? null
  )
}

/**
 * The result of one load. It is complete before it is applied, so the page never mixes the lists
 * of two loads.
 */
interface ClazzData {
  account: AccountV5
  notices: NoticeInfo[]
  teacherships: StudentTeachershipWithUserV6[]
  entrances: StudentEntrance[]
}

/**
 * One clazz for both roles: its notices, the ways to its members and, for a teacher, the requests to join it.
 * A failed first load offers to load again; a later failure keeps what the page shows.
 */
export class ClazzPageState extends RequestPageState<ClazzPageParams> {
  override pageName = 'ClazzPage'
  account: AccountV5 | null = null
  notices: NoticeInfo[] = []
  teacherships: StudentTeachershipWithUserV6[] = []
  entrances: StudentEntrance[] = []
  /**
   * The dialog now open for a request to join, or null. It is set when the dialog is shown and
   * cleared when it closes by any route.
   */
  private entranceDialog: DialogHandle | null = null

  readonly load = this.declareLoad({
    run: (list) => LoadingService.instance.wrap(() => this.fetch(list), '加载中......'),
    apply: (data: ClazzData) => {
      this.account = data.account
      this.notices = data.notices
      this.teacherships = data.teacherships
      this.entrances = data.entrances
    },
    refreshFailure: 'alert',
  })

  get clazz(): ClazzV5 | null {
    return this.params?.clazz ?? null
  }

  get isTeacher(): boolean {
    // False before the first load too, so parts for teachers stay hidden until the role is known.
    return this.account?.teacherExtra !== undefined
  }

  /** The teachership "学生列表" hands on, only when the viewer teaches this clazz. */
  get ownTeachership(): StudentTeachershipWithUserV6 | null {
    // Computed on each read from the loaded data, so it follows every reload by itself.
    return ownTeachership(this.teacherships, this.clazz?.id, this.account)
  }

  private async fetch(list: RequestList): Promise<ClazzData> {
    const clazz = this.clazz
    // The throw makes the load fail like a failed request would, instead of asking the server for
    // a clazz without an id.
    if (!clazz?.id) throw new Error('没有要显示的班级')
    const account = await this.requireAccount()
    if (account.teacherExtra !== undefined) {
      // The requests run side by side, and the first failure rejects them all. If the notices
      // arrive but the teacherships fail, nothing is returned and apply has nothing to store.
      const [teacherships, notices, entrances] = await Promise.all([
        list.waitRequest(new TeacherClazzTeachershipWithUsersRequestV6().interpolation(clazz.id)),
        list.waitRequest(
          new TeacherClazzNoticeInfosRequestV6().formInterpolation('clazz', clazz.id).filterByAvailable(),
        ),
        list.waitRequest(new TeacherStudentEntranceListRequestV6().formClazzId(String(clazz.id)).formState()),
      ])
      return {
        account,
        teacherships: [...teacherships.list],
        notices: notices.list.map((n) => n.toV5()),
        entrances: entrances.list.map((e) => e.toV5()),
      }
    }
    // A student gets the student endpoints and no request for entrances.
    const [teacherships, notices] = await Promise.all([
      list.waitRequest(new StudentClazzTeachershipWithUsersRequestV6().interpolation(clazz.id)),
      list.waitRequest(
        new StudentClazzNoticeInfosRequestV6().formInterpolation('clazz', clazz.id).filterByAvailable(),
      ),
    ])
    return {
      account,
      teacherships: [...teacherships.list],
      notices: notices.list.map((n) => n.toV5()),
      entrances: [],
    }
  }

  /** Pull to refresh: ends as a success whatever the load's outcome. */
  async pullToRefresh(): Promise<void> {
    await this.load.reload()
  }

  openNotice(notice: NoticeInfo): void {
    const clazz = this.clazz
    if (!this.context || !clazz) return
    // The reload waits for the promise of the pushed page, so it runs on the way back and picks up
    // a changed read mark.
    void CustomNavigation.push(this.context, '/noticePage', { notice, clazz }).then(() => this.load.reload())
  }

  openNoticeList(): void {
    const clazz = this.clazz
    if (!this.context || !clazz) return
    void CustomNavigation.push(this.context, '/noticeListPage', { clazz, onlyShowClazz: true })
  }

  addNotice(): void {
    const clazz = this.clazz
    if (!this.context || !clazz) return
    // Reloads even when the form was left without adding a notice, since the result is not
    // inspected.
    void CustomNavigation.present(this.context, '/noticeActionPage', { clazz }).then(() => this.load.reload())
  }

  openTeacherList(): void {
    const clazz = this.clazz
    if (!this.context || !clazz) return
    void CustomNavigation.push(this.context, '/teacherListPage', {
      clazz,
      teacherships: [...this.teacherships],
    })
  }

  openStudentList(): void {
    const clazz = this.clazz
    if (!this.context || !clazz) return
    const teachership = this.ownTeachership
    void CustomNavigation.push(
      this.context,
      '/studentListPage',
      teachership ? { clazz, teachership } : { clazz },
    )
  }

  /** The dialog of one request to join; its buttons answer it and it stays open when that fails. */
  showEntranceDialog(content: ReactNode): void {
    const handle = DialogUtils.show({
      title: '加入申请',
      content,
      actions: [],
      actionsInRow: true,
      closeOnMaskClick: true,
    })
    // Kept before the result is awaited, since the buttons in the content may answer while the
    // dialog is open.
    this.entranceDialog = handle
    void handle.result.then(() => {
      // The comparison protects a newer dialog: if A closes after B was shown, the field holds B
      // and must keep it, or answering in B could no longer close it.
      if (this.entranceDialog === handle) this.entranceDialog = null
    })
  }

  doAcceptEntrance(entrance: StudentEntrance): Promise<void> {
    // A new request object for every answer, because answerEntrance writes the entrance's id into
    // it.
    return this.answerEntrance(entrance, new TeacherStudentEntranceAcceptRequestV6())
  }

  doRefuseEntrance(entrance: StudentEntrance): Promise<void> {
    return this.answerEntrance(entrance, new TeacherStudentEntranceRefuseRequestV6())
  }

  /**
   * Shared by accepting and refusing, which differ only in the request. The order is send, close
   * the dialog, reload; a failure stops after the first step and leaves both dialog and list
   * alone.
   */
  private async answerEntrance(
    entrance: StudentEntrance,
    request: TeacherStudentEntranceAcceptRequestV6 | TeacherStudentEntranceRefuseRequestV6,
  ): Promise<void> {
    // Without an id there is nothing to address, so no request is sent. The fallback to 0 below is
    // never reached; it is there because the check does not narrow the type inside the closure.
    if (entrance.id === undefined) return
    try {
      await LoadingService.instance.wrap(
        () => this.newRequestList().waitRequest(request.interpolation(entrance.id ?? 0)),
        '处理中',
      )
    } catch (error) {
      // The alert appears only while the page is active; a failure after leaving it passes
      // silently.
      if (this.isActive()) this.processErrorAlertDialog(error)
      return
    }
    // The answer has reached the server by now, but with the page no longer active there is
    // nothing to close or refresh.
    if (!this.isActive()) return
    this.entranceDialog?.close()
    this.entranceDialog = null
    // Brings the list as the server now has it, which is how the answered request leaves the page.
    await this.load.reload()
  }
}
