/*
 * Defines the class picker as a spec for the shared PickListState: how its rows are fetched, which
 * row is checked and what a tap returns. The teacherships come from requestTeachershipInfos, so
 * the picker reads the same cached list as rereadChosenTeachership does afterwards.
 */
import type { RequestList } from '@/client/request_list'
import type { TeachershipInfo } from '@/model/clazz/teachership'
import { requestTeachershipInfos } from '@/view/teaching/shared/teachership_infos'
import { intParam, PickListState, type PickListSpec } from '@/view/widgets/pick_list/pick_list_state'
import type { TeacherClazzSelectPageParams, TeacherClazzSelectPageResult } from './params'

/** A class row: its teachership, shown by the class's full name. */
export interface ClazzEntry {
  /**
   * The teachership's id, not the class's; it may be missing.
   */
  readonly id: number | undefined
  readonly name: string
  readonly teachership: TeachershipInfo
}

async function requestClazzEntries(list: RequestList): Promise<ClazzEntry[]> {
  return (await requestTeachershipInfos(list)).map((teachership) => ({
    id: teachership.id,
    name: teachership.clazz.fullname,
    teachership,
  }))
}

export const teacherClazzSelectSpec: PickListSpec<TeacherClazzSelectPageParams, ClazzEntry> = {
  pageName: 'TeacherClazzSelectPage',
  title: '选择班级',
  fetch: requestClazzEntries,
  // Without a usable id in the params no row is checked, and an id found in no row has the same
  // effect.
  isMarked: (entry, params) => {
    const id = intParam(params?.teachershipInfoId)
    return id !== null && entry.id === id
  },
  // A row without an id hands back 0, as the result's id must be a number.
  result: (entry): TeacherClazzSelectPageResult => ({ teachershipId: entry.id ?? 0 }),
}

/** The teacher's classes, the current one checked; a tap hands back its teachership's id. */
export class TeacherClazzSelectPageState extends PickListState<TeacherClazzSelectPageParams, ClazzEntry> {
  constructor() {
    super(teacherClazzSelectSpec)
  }
}
