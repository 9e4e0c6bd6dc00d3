/*
 * Loads and groups the textbooks of one teachership and schoolbook, and opens the chosen one. The
 * first `initState` with params copies the teachership, schoolbook and school into fields; `load`
 * reads the first two from there, so whatever changes them must do so before reloading. Its result
 * replaces the unit modules, textbooks and groups together. `openTextbook` then combines the same
 * fields with the tapped textbook into a route's params.
 */
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import type { School } from '@/model/clazz/school'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import { eventBus } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { HeaderColorChangedEvent } from '@/view/storehouse/shared/cart_events'
import type { CartListParams } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import { textbookGroups, textbookRoute } from '@/view/storehouse/shared/cart_textbook/cart_textbook_rules'
import { switchSchoolbook } from '@/view/storehouse/shared/schoolbook_switch'

interface Loaded {
  unitModules: readonly UnitModule[]
  textbooks: TextbookInfo[]
}

const textbookRequest = (schoolbookId: number, subjectId: number, lookups: readonly string[]) =>
  new TeacherTextbookInfoListRequestV6()
    .filterBySchoolbook(schoolbookId)
    .filterFilter('school')
    .filterBySubjects(subjectId)
    .filterWithoutSystag()
    .filterByLookup(lookups)

/**
 * "学校课件": the school's textbooks of the teachership's subject and the current schoolbook, by teacher
 * grouping; a textbook opens the library page its arrangement asks for.
 */
export class CartListTextbookFragmentPageState extends RequestPageState<CartListParams> {
  override pageName = 'CartListTextbookFragmentPage'
  teachership: TeachershipV5 | null = null
  schoolbookHead: SchoolbookHeadV5 | null = null
  school: School | null = null
  textbooks: TextbookInfo[] = []
  unitModules: readonly UnitModule[] = []
  groups = new Map<string, TextbookInfo[]>()
  /**
   * Stays false while `initState` finds no params; once true, a further `initState` leaves the
   * copied fields alone, so a teachership or schoolbook changed since is not overwritten.
   */
  private started = false

  /** Three requests at once; of overlapping reloads the one started last is shown, a failed one keeps the list. */
  readonly load = this.declareLoad({
    run: async (requests): Promise<Loaded> => {
      // Both are read before the first await, so the three requests agree even if the fields
      // change meanwhile. With either missing, the load succeeds with empty lists.
      const teachership = this.teachership
      const schoolbook = this.schoolbookHead
      if (!teachership || !schoolbook) return { unitModules: [], textbooks: [] }
      // One rejected request rejects the whole run, so `apply` does not get a partial result.
      const [info, listed, byUnit] = await Promise.all([
        requests.waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbook.id)),
        requests.waitRequest(
          textbookRequest(schoolbook.id, teachership.subjectId, ['courseware', 'grouping']),
        ),
        requests.waitRequest(textbookRequest(schoolbook.id, teachership.subjectId, ['unit', 'unit_text'])),
      ])
      // The lists are joined in request order without removing duplicates: 2 boxes from the first
      // and 3 from the second give 5 textbooks, the grouping ones in front.
      return {
        unitModules: info.toV5().unitModules,
        textbooks: [...listed.list, ...byUnit.list].map((box) => box.toV5()),
      }
    },
    apply: ({ unitModules, textbooks }) => {
      this.unitModules = unitModules
      this.textbooks = textbooks
      this.groups = textbookGroups(textbooks)
    },
  })

  override initState(): void {
    if (!this.started && this.params) {
      this.started = true
      this.teachership = this.params.teachership
      this.schoolbookHead = this.params.schoolbookHead
      this.school = this.params.school
    }
    // Runs after the copying, so anything the base class starts here already finds the fields
    // filled.
    super.initState()
  }

  /** Only a new teachership reloads; the header height is read at every build. */
  override didUpdateParams(): void {
    // Compared by id with the field: a parent rebuild that passes id 5 again returns, while 6
    // after 5 is stored first, because the reload reads it from the field.
    const teachership = this.params?.teachership
    if (!teachership || teachership.id === this.teachership?.id) return
    this.teachership = teachership
    void this.load.reload()
  }

  get headerHeight(): number {
    return this.params?.headerHeight ?? 0
  }

  show(): void {
    eventBus.fire(new HeaderColorChangedEvent())
  }

  pullToRefresh(): Promise<void> {
    // Not awaited: the returned promise resolves at once, without waiting for the reload to end.
    void this.load.reload()
    return Promise.resolve()
  }

  /** The schoolbook picker; a choice reloads the textbooks. */
  async chooseSchoolbook(): Promise<void> {
    // `load` takes the schoolbook from this state, so the new one must be set on it by the time
    // the call resolves to true.
    if (await switchSchoolbook(this)) void this.load.reload()
  }

  openTextbook(textbook: TextbookInfo): void {
    const teachership = this.teachership
    const schoolbook = this.schoolbookHead
    if (!teachership || !schoolbook) return
    const route = textbookRoute(textbook.textbook.lookupBy)
    const params = { schoolbook, textbook, teachership }
    // These two routes also take the unit modules of the last applied load; the others get the
    // plain params.
    if (route === '/cartUnitTextTextbookPage' || route === '/cartUnitTextbookPage')
      void CustomNavigation.push(this.nav, route, { ...params, unitModules: this.unitModules })
    else void CustomNavigation.push(this.nav, route, params)
  }
}
