import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { NavContext } from '@/view/page/page_context'
import { pickedOf } from './pick_list_state'

// The province, city and grade pickers as the forms that ask for a region and a grade open them: each marks the
// current choice and answers the one picked, or null when the user went back.

export async function pickProvince(context: NavContext, current: Province | null): Promise<Province | null> {
  const answer = await CustomNavigation.push(context, '/provinceSelectPage', {
    selectedProvinceId: current?.id ?? null,
  })
  return pickedOf(answer, 'province', Province)
}

export async function pickCity(
  context: NavContext,
  province: Province,
  current: City | null,
): Promise<City | null> {
  const answer = await CustomNavigation.push(context, '/citySelectPage', {
    province,
    selectedCityId: current?.id ?? null,
  })
  return pickedOf(answer, 'city', City)
}

export async function pickGrade(context: NavContext, current: Grade | null): Promise<Grade | null> {
  const answer = await CustomNavigation.push(context, '/gradeSelectPage', {
    selectedGradeId: current?.id ?? null,
    selectedGradeCode: current?.code ?? null,
  })
  return pickedOf(answer, 'grade', Grade)
}
