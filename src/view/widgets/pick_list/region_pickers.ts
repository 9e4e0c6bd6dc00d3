import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { BaseState } from '@/view/page/base_state'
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

/** A form's choice of a region and a grade, which the pickers below fill in while its page shows. */
export interface RegionForm extends Pick<BaseState, 'context' | 'mounted' | 'setState'> {
  province: Province | null
  city: City | null
  grade: Grade | null
}

/** The city picker of the form's province, which it needs; a city picked replaces the form's. */
export async function chooseCity(form: RegionForm): Promise<void> {
  const province = form.province
  if (!province || !form.context) return
  const city = await pickCity(form.context, province, form.city)
  if (!city || !form.mounted) return
  form.setState(() => {
    form.city = city
  })
}

/** The grade picker; a grade picked replaces the form's. */
export async function chooseGrade(form: RegionForm): Promise<void> {
  if (!form.context) return
  const grade = await pickGrade(form.context, form.grade)
  if (!grade || !form.mounted) return
  form.setState(() => {
    form.grade = grade
  })
}
