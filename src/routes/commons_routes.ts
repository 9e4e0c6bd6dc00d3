import type { CitySelectPageParams, CitySelectPageResult } from '@/view/commons/city_select_page/params'
import type { GradeSelectPageParams, GradeSelectPageResult } from '@/view/commons/grade_select_page/params'
import type {
  ProvinceSelectPageParams,
  ProvinceSelectPageResult,
} from '@/view/commons/province_select_page/params'
import type { SelectCityAndGradePageParams } from '@/view/commons/select_city_and_grade_page/params'
import type { SelectGradePageParams, SelectGradePageResult } from '@/view/commons/select_grade_page/params'
import type { GalleryDetailParams } from '@/view/commons/gallery_detail_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Pickers of regions and grades, and the gallery. */
export const commonsRoutes = {
  '/galleryDetailPage': route<GalleryDetailParams>()(
    lazyPage(() =>
      import('@/view/commons/gallery_detail_page/gallery_detail_page').then((m) => m.GalleryDetailPage),
    ),
    ['present'],
    ['urls', 'initialIndex', 'title'],
  ),
  '/selectCityAndGradePage': route<SelectCityAndGradePageParams>()(
    lazyPage(() =>
      import('@/view/commons/select_city_and_grade_page/select_city_and_grade_page').then(
        (m) => m.SelectCityAndGradePage,
      ),
    ),
    ['push', 'stack'],
    ['isFromProfile'],
  ),
  '/selectGradePage': route<SelectGradePageParams, SelectGradePageResult>()(
    lazyPage(() =>
      import('@/view/commons/select_grade_page/select_grade_page').then((m) => m.SelectGradePage),
    ),
    ['present'],
    ['gradeCode'],
  ),
  '/provinceSelectPage': route<ProvinceSelectPageParams, ProvinceSelectPageResult>()(
    lazyPage(() =>
      import('@/view/commons/province_select_page/province_select_page').then((m) => m.ProvinceSelectPage),
    ),
    ['push'],
    ['selectedProvinceId'],
  ),
  '/citySelectPage': route<CitySelectPageParams, CitySelectPageResult>()(
    lazyPage(() => import('@/view/commons/city_select_page/city_select_page').then((m) => m.CitySelectPage)),
    ['push'],
    ['province', 'selectedCityId'],
  ),
  '/gradeSelectPage': route<GradeSelectPageParams, GradeSelectPageResult>()(
    lazyPage(() =>
      import('@/view/commons/grade_select_page/grade_select_page').then((m) => m.GradeSelectPage),
    ),
    ['push'],
    ['selectedGradeId', 'selectedGradeCode'],
  ),
} satisfies DeclaredRouteTable
