import type { RequestList } from '@/client/request_list'
import { StudentUnitModuleListRequest } from '@/client/v4/curriculum/student_unit_module_list_request'
import { StudentUnitTextListRequestV6 } from '@/client/v6/curriculum/student_unit_text_list_request_v6'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'

/** Adds the schoolbook's unit modules to `list`; read once it has run. */
export function addUnitModules(list: RequestList, schoolbookId: number): () => Promise<UnitModule[]> {
  const wrapper = list.add(new StudentUnitModuleListRequest().interpolation(schoolbookId))
  return () => wrapper.future
}

/** Adds the schoolbook's unit texts to `list`; read once it has run, in the server's order. */
export function addUnitTexts(list: RequestList, schoolbookId: number): () => Promise<UnitText[]> {
  const wrapper = list.add(new StudentUnitTextListRequestV6().interpolation(schoolbookId))
  return async () => (await wrapper.future).list.map((box) => box.toV5())
}
