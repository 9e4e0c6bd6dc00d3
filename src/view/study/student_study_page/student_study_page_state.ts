import { ClientRequestException } from '@/client/errors'
import type { RequestList } from '@/client/request_list'
import { StudentMySchoolbookGetRequestV6 } from '@/client/v6/curriculum/student_my_schoolbook_get_request_v6'
import { StudentSpreadListRequestV6 } from '@/client/v6/curriculum/student_spread_list_request_v6'
import { StudentSubjectSchoolbookGetRequestV6 } from '@/client/v6/curriculum/student_subject_schoolbook_get_request_v6'
import { StudentTextbookInfoListRequestV6 } from '@/client/v6/curriculum/student_textbook_info_list_request_v6'
import { actionChannel, dataChannel } from '@/host/method_channel'
import type { Grade } from '@/model/curriculum/grade'
import type { Spread } from '@/model/curriculum/spread'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { SchoolbookBoxV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { ShelfGroups } from '@/view/widgets/textbook_shelf/shelf_rules'
import { TextbookShelfState } from '@/view/widgets/textbook_shelf/textbook_shelf_state'
import type { StudentStudyPageParams } from './params'
import { groupByStudentGrouping, storedSchoolbookIdOf, subjectKeyOf, textbookRouteOf } from './shelf_rules'
import { showPromptTextDialog } from './prompt_text_dialog/prompt_text_dialog'

interface ShelfData {
  readonly textbooks: TextbookInfo[]
  readonly spreads: Spread[]
}

const isNotFound = (error: unknown) => error instanceof ClientRequestException && error.statusCode === 404

/**
 * The self-study textbooks of one subject for one schoolbook: the schoolbook settled from the student's class,
 * the host's stored choice and the account's default; its poster; its textbooks in groups, the last one apart;
 * a textbook's one-time notice; the textbook page of its kind.
 */
export class StudentStudyPageState extends TextbookShelfState<StudentStudyPageParams> {
  override pageName = 'StudentStudyPage'
  schoolbook: SchoolbookHeadV5 | undefined
  account: AccountV5 | undefined

  get subject(): SubjectV5 {
    return this.requiredParams.subject
  }

  get grade(): Grade | null | undefined {
    return this.requiredParams.grade
  }

  override initState(): void {
    super.initState()
    this.account ??= this.requiredParams.account
    this.listenForAccountUpdates(() => {
      void this.requireAccount().then(
        (account) => {
          this.setState(() => {
            this.account = account
          })
        },
        () => undefined,
      )
    })
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  /** The first load settles the schoolbook and reads its shelf; later ones read the shelf of the one shown. */
  readonly load = this.declareLoad({
    run: async (list) => {
      const schoolbook = this.schoolbook ?? (await this.resolveSchoolbook(list))
      return { schoolbook, shelf: schoolbook ? await this.readShelf(list, schoolbook) : undefined }
    },
    apply: ({ schoolbook, shelf }) => {
      this.schoolbook = schoolbook
      if (shelf) this.applyShelf(shelf)
    },
  })

  /** The schoolbook of the subject: the default while in a class or without a stored one, else the stored one. */
  private async resolveSchoolbook(list: RequestList): Promise<SchoolbookHeadV5 | undefined> {
    const stored = await this.storedSchoolbookId()
    const inClazz = this.account?.studentExtra?.primaryClazz !== undefined
    let box: SchoolbookBoxV6 | undefined
    if (inClazz || stored === undefined) box = await this.defaultSchoolbook(list)
    else
      try {
        box = await list.waitRequest(
          new StudentSubjectSchoolbookGetRequestV6().interpolation(this.subject.id ?? 0, stored),
        )
      } catch (error) {
        // A stored schoolbook the server no longer knows gives way to the default.
        if (!isNotFound(error)) throw error
        box = await this.defaultSchoolbook(list)
      }
    return box?.toV5()
  }

  private async storedSchoolbookId(): Promise<number | undefined> {
    try {
      return storedSchoolbookIdOf(
        await dataChannel.invokeMethod('selectedSchoolbookIds'),
        subjectKeyOf(this.subject),
      )
    } catch {
      return undefined
    }
  }

  /** The account's schoolbook for the subject and the tab's grade; none without a grade. */
  private async defaultSchoolbook(list: RequestList): Promise<SchoolbookBoxV6 | undefined> {
    const gradeId = this.grade?.id
    if (gradeId === undefined) return undefined
    return list.waitRequest(
      new StudentMySchoolbookGetRequestV6().interpolation(gradeId, this.subject.id ?? 0),
    )
  }

  private async readShelf(list: RequestList, schoolbook: SchoolbookHeadV5): Promise<ShelfData> {
    const textbooks = list.add(new StudentTextbookInfoListRequestV6().filterBySchoolbook(schoolbook.id))
    const spreads = list.add(new StudentSpreadListRequestV6().interpolation(schoolbook.id))
    await list.wait()
    return {
      textbooks: (await textbooks.future).map((box) => box.toV5()),
      spreads: (await spreads.future).list.map((box) => box.toSpreadV5()),
    }
  }

  protected override groupsOf(textbooks: readonly TextbookInfo[]): ShelfGroups {
    return groupByStudentGrouping(textbooks)
  }

  private applyShelf({ textbooks, spreads }: ShelfData): void {
    this.showShelf(textbooks, spreads)
    if (!this.shelfEmpty) this.groupPagePositions = []
  }

  /** The pull: the shelf of the schoolbook shown, none without one; a failure keeps the shelf. */
  async refreshShelf(): Promise<void> {
    if (!this.schoolbook) return
    await this.load.refresh()
  }

  /**
   * Tells the host the schoolbook the student picked for the subject; what it answers is not read. Only a pick is
   * stored: a stored choice outranks the account's default, so storing the default would pin it.
   */
  private saveSelectedSchoolbookIds(): void {
    const schoolbook = this.schoolbook
    if (!schoolbook) return
    void actionChannel
      .invokeMethod('selectedSchoolbookIds', {
        schoolbookId: schoolbook.id,
        subjectKey: subjectKeyOf(this.subject),
      })
      .catch(() => undefined)
  }

  async selectSchoolbook(): Promise<void> {
    const result = await CustomNavigation.present(this.nav, '/studentSchoolbookPageV5', {
      subjectId: this.subject.id ?? 0,
      schoolbook: this.schoolbook ?? null,
    })
    if (!result || !this.isActive()) return
    this.setState(() => {
      this.schoolbook = result.schoolbook
    })
    this.saveSelectedSchoolbookIds()
    void this.load.reload()
  }

  openSpread(spread: Spread): void {
    void actionChannel
      .invokeMethod('openStudentSpread', {
        schoolbook: String(this.schoolbook?.id ?? ''),
        subject: String(this.subject.id ?? ''),
        url: spread.url,
      })
      .catch(() => undefined)
  }

  /** A textbook with its notice on opens once the notice was read, or after it is shown. */
  async onClickTextbook(textbook: TextbookInfo): Promise<void> {
    if (!textbook.textbook.promptEnabled) {
      this.startStudy(textbook)
      return
    }
    let revision: unknown
    try {
      revision = await dataChannel.invokeMethod('promptRevision', { textbookId: textbook.id ?? 0 })
    } catch (error) {
      console.debug('shelf: the notice revision could not be read', error)
      return
    }
    if (typeof revision === 'string') this.startStudy(textbook)
    else
      showPromptTextDialog(textbook, () => {
        this.startStudy(textbook)
      })
  }

  startStudy(textbook: TextbookInfo): void {
    const schoolbook = this.schoolbook
    if (!schoolbook || !this.isActive()) return
    void CustomNavigation.present(this.nav, textbookRouteOf(textbook.textbook.lookupBy), {
      textbook,
      subject: this.subject,
      schoolbook,
    })
  }
}
