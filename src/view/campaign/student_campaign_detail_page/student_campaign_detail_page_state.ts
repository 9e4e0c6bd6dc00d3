import { StudentCampaignEnrollmentListRequestV6 } from '@/client/v6/campaign/student_campaign_enrollment_list_request_v6'
import { StudentCampaignTextbookRelationListRequestV6 } from '@/client/v6/campaign/student_campaign_textbook_relation_list_request_v6'
import { StudentCampaignWorkathonerListRequestV6 } from '@/client/v6/campaign/student_campaign_workathoner_list_request_v6'
import { StudentCoursewareListRequestV6 } from '@/client/v6/curriculum/student_courseware_list_request_v6'
import { StudentMySchoolbookGetRequestV6 } from '@/client/v6/curriculum/student_my_schoolbook_get_request_v6'
import type { RequestList } from '@/client/request_list'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import type { Courseware } from '@/model/curriculum/courseware'
import { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import type { CampaignTextbookRelationBoxV6 } from '@/model/v6/campaign/campaign_textbook_relation_v6'
import type { EnrollmentBoxV6 } from '@/model/v6/campaign/enrollment_v6'
import type { SchoolbookBoxV6 } from '@/model/v6/curriculum/schoolbook_v6'
import type { SubjectV6 } from '@/model/v6/curriculum/subject_v6'
import type { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'
import { forEachInSlices, nextTask } from '@/utils/next_task'
import { UrlUtils } from '@/utils/url_utils'
import { isCancellation } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { homeworkRoute } from '@/view/widgets/homework_events/homework_route'
import { studyRouteOf } from '@/view/widgets/textbook_container/textbook_rules'
import { coursewareCardTitle, rulesTarget, studentEnrollment } from '../shared/campaign_rules'
import type { StudentCampaignDetailPageParams } from './params'

export const noSchoolbookText = '所报年级没有可用的教材，暂时无法打开课件'

/** The textbook info a self-study page takes: the textbook, a cover with an empty address, its id. */
export function textbookInfoOf(textbook: TextbookV6): TextbookInfo {
  const cover = new AttachmentInfo({
    id: 0,
    versions: new Map([['original', new AttachmentVersionInfo({ url: '' })]]),
  })
  return new TextbookInfo({ id: textbook.id, textbook: textbook.toV5(), coverAttachment: cover })
}

/** A card of coursewares: one relation's textbook, its title among the cards shown, its coursewares. */
export interface CoursewareCard {
  readonly relation: CampaignTextbookRelationBoxV6
  readonly title: string
  readonly coursewares: readonly Courseware[]
}

interface Loaded {
  enrollment: EnrollmentBoxV6 | null
  relations: CampaignTextbookRelationBoxV6[]
  subject: SubjectV6 | null
  schoolbook: SchoolbookBoxV6 | null
  coursewaresByTextbook: Map<number, Courseware[]>
  coursewares: Courseware[]
  workathoners: WorkathonerInfoV5[]
}

/**
 * An enrolled campaign: its homework, its coursewares by textbook, the enrollment's details and the rules. The
 * textbooks are those of the enrolled province and grade; the student's schoolbook of the first textbook's subject
 * gives the subject and schoolbook the self-study pages take. Without it (no enrollment, or no schoolbook for the
 * grade) the homework shows as usual and a courseware says why it cannot open.
 */
export class StudentCampaignDetailPageState extends RequestPageState<StudentCampaignDetailPageParams> {
  override pageName = 'StudentCampaignDetailPage'
  enrollment: EnrollmentBoxV6 | null = null
  relations: CampaignTextbookRelationBoxV6[] = []
  coursewares: Courseware[] = []
  coursewaresByTextbook = new Map<number, Courseware[]>()
  workathoners: WorkathonerInfoV5[] = []
  subject: SubjectV6 | null = null
  schoolbook: SchoolbookBoxV6 | null = null
  /** When the shown data arrived: the homework's "未开始" is told against it. */
  loadedAt = 0

  readonly load: PageLoad<Loaded> = this.declareLoad({
    run: (list) => this.loadData(list),
    apply: (loaded) => {
      Object.assign(this, loaded)
      this.loadedAt = Date.now()
    },
    refreshFailureShowsError: true,
  })

  get campaign() {
    return this.params?.campaign.campaign ?? null
  }

  private async loadData(list: RequestList): Promise<Loaded> {
    await this.requireAccount()
    const token = this.params?.campaign.campaign.token ?? ''
    const boxes = await list.waitRequest(new StudentCampaignEnrollmentListRequestV6().token(token).limit())
    const enrollment = studentEnrollment(boxes.list)
    const relationRequest = new StudentCampaignTextbookRelationListRequestV6().token(token).limit()
    if (enrollment) {
      if (enrollment.city.provinceId > 0) relationRequest.provinceIdEq(enrollment.city.provinceId)
      if (enrollment.enrollment.gradeId > 0) relationRequest.gradeIdEq(enrollment.enrollment.gradeId)
    }
    const relations = [...(await list.waitRequest(relationRequest)).list]
    const first = relations[0]
    let schoolbook: SchoolbookBoxV6 | null = null
    // Without an enrollment there is no grade to ask for.
    if (first && enrollment) {
      try {
        schoolbook = await list.waitRequest(
          new StudentMySchoolbookGetRequestV6().interpolation(
            enrollment.enrollment.gradeId,
            first.textbook.subjectId,
          ),
        )
      } catch (error) {
        if (isCancellation(error)) throw error
        console.debug('no schoolbook for the enrolled grade', error)
      }
    }
    const homework = list.add(new StudentCampaignWorkathonerListRequestV6().token(token))
    const pages = relations.map((r) =>
      list.add(
        new StudentCoursewareListRequestV6().filterByTextbook(r.campaignTextbookRelation.textbookId).limit(),
      ),
    )
    await list.wait()
    const coursewares: Courseware[] = []
    const coursewaresByTextbook = new Map<number, Courseware[]>()
    for (const [i, relation] of relations.entries()) {
      const page = await pages[i]?.future
      const items: Courseware[] = []
      // Hundreds of records: read in slices, so that no task holds the page for long.
      await forEachInSlices(page?.list ?? [], (box) => items.push(box.toCoursewareV4()))
      coursewares.push(...items)
      coursewaresByTextbook.set(relation.campaignTextbookRelation.textbookId, items)
    }
    const workathoners = (await homework.future).list.map((box) => box.toV5())
    // The list is drawn in a task of its own, not in the one that read the last reply.
    await nextTask()
    return {
      enrollment,
      relations,
      subject: schoolbook?.schoolbook.edition.subject ?? null,
      schoolbook,
      coursewaresByTextbook,
      coursewares,
      workathoners,
    }
  }

  async pullToRefresh(): Promise<void> {
    await this.load.reload()
  }

  get isEmpty(): boolean {
    return this.coursewares.length === 0 && this.workathoners.length === 0
  }

  /** The relations whose textbook has coursewares, each with its title among them. */
  get coursewareCards(): CoursewareCard[] {
    const shown = this.relations
      .map((relation) => ({
        relation,
        coursewares: this.coursewaresByTextbook.get(relation.campaignTextbookRelation.textbookId) ?? [],
      }))
      .filter((card) => card.coursewares.length > 0)
    return shown.map((card, i) => ({
      ...card,
      title: coursewareCardTitle(i, shown.length, card.relation.textbook.name),
    }))
  }

  get showsActions(): boolean {
    return rulesTarget(this.campaign?.webUrl) !== null
  }

  openEnrollmentInfo(): void {
    const campaign = this.params?.campaign
    if (!this.context || !campaign || !this.enrollment) return
    void CustomNavigation.push(this.context, '/studentCampaignEnrollmentInfoPage', {
      campaign,
      enrollment: this.enrollment,
    })
  }

  /**
   * Opens the self-study page of the courseware's type with the textbook of the card it is on. The subject and the
   * schoolbook are those of the first textbook's subject for every card.
   */
  startCourseware(courseware: Courseware, relation: CampaignTextbookRelationBoxV6): void {
    if (!this.context) return
    const { subject, schoolbook } = this
    if (!subject || !schoolbook) {
      DialogUtils.showInfoToast(noSchoolbookText)
      return
    }
    const route = studyRouteOf(courseware.type)
    if (!route) return
    void CustomNavigation.push(this.context, route, {
      courseware,
      subject: subject.toV5(),
      textbook: textbookInfoOf(relation.textbook),
      schoolbook: schoolbook.toV5(),
    })
  }

  startHomework(homework: HomeworkV5, workathonerInfo: WorkathonerInfoV5): void {
    if (!this.context) return
    const route = homeworkRoute(homework)
    if (!route) return
    void CustomNavigation.push(this.context, route, {
      homework,
      workathonerInfo,
      subject: workathonerInfo.workathon.subject,
    })
  }

  /** "活动细则": a PDF in the in-app web view, any other address outside through the app's URL rules. */
  openCampaignRules(): void {
    const url = this.campaign?.webUrl
    const target = rulesTarget(url)
    if (!this.context || !url || target === null) return
    if (target === 'webView') {
      void CustomNavigation.push(this.context, '/shareWebViewContainerPage', {
        url,
        coursewareName: '活动细则',
      })
      return
    }
    try {
      UrlUtils.openUrl(url)
    } catch (error) {
      DialogUtils.showToast(error instanceof Error ? error.message : String(error))
    }
  }
}
