/*
 * Decides which tabs a student's home has, which one opens first and when the homework tab carries
 * a dot. The homework tab goes in front of the others, so every fixed index here depends on
 * `homeworkEnabled` and must change together with the tab list.
 */
import { Config } from '@/utils/config'
import {
  SwitchToErrorbag,
  WorkathonerInfoCountEvent,
} from '@/view/widgets/homework_events/workathoner_info_count_event'
import { HomePageState, type HomeTab } from '@/view/home/home_page_state'

export class StudentMainPageState extends HomePageState {
  readonly role = 'student' as const
  override pageName = 'StudentMainPage'
  private counts: WorkathonerInfoCountEvent | null = null

  /** Provided to the tabs: the homework tab writes its counts, the tab bar shows the dot. */
  get workathonerInfoCount(): WorkathonerInfoCountEvent {
    // Created on first read and then kept, so the tab that writes and the dot that reads share one
    // object.
    this.counts ??= new WorkathonerInfoCountEvent()
    return this.counts
  }

  /**
   * An arrow property keeps `this` when the function is handed on by itself.
   */
  readonly provideWorkathonerInfoCount = (): WorkathonerInfoCountEvent => this.workathonerInfoCount

  protected buildTabs(): HomeTab[] {
    const tabs: HomeTab[] = [
      { page: 'StudentCampaignMainPage', label: '活动', icon: 'ic_campaign_page' },
      { page: 'StudentStudyMainPage', label: Config.getText('student_study_title') ?? '', icon: 'ic_study' },
      { page: 'StudentErrorBagMainPage', label: '纠错', icon: 'ic_student_errorbag' },
      { page: 'StudentMeMainPage', label: '我的', icon: 'ic_me' },
    ]
    if (this.homeworkEnabled)
      tabs.unshift({ page: 'StudentWorkathonMainPage', label: '作业', icon: 'ic_student_homework' })
    return tabs
  }

  protected initialIndex(): number {
    // Both indexes are the study tab: third after homework and campaign, second after campaign
    // alone.
    return this.homeworkEnabled ? 2 : 1
  }

  override initState(): void {
    super.initState()
    this.listen(SwitchToErrorbag, () => {
      // Errorbag sits directly after study, hence 3 or 2.
      this.selectTab(this.homeworkEnabled ? 3 : 2)
    })
  }

  /** The homework dot: counts loaded at least once and at least one paper open. */
  get showsHomeworkDot(): boolean {
    return !this.workathonerInfoCount.notLoaded && this.workathonerInfoCount.total >= 1
  }
}
