import type { CitySelectPageParams, CitySelectPageResult } from '@/view/common/city_select_page/params'
import type { GradeSelectPageParams, GradeSelectPageResult } from '@/view/common/grade_select_page/params'
import type {
  ProvinceSelectPageParams,
  ProvinceSelectPageResult,
} from '@/view/common/province_select_page/params'
import type { SelectCityAndGradePageParams } from '@/view/common/select_city_and_grade_page/params'
import type { SelectGradePageParams, SelectGradePageResult } from '@/view/common/select_grade_page/params'
import type { GalleryDetailParams } from '@/view/gallery/gallery_detail_page/params'
import { lazyPage } from './lazy_page'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/** Pickers of regions and grades, and the gallery. */
export const commonsRoutes = {
  '/galleryDetailPage': route<GalleryDetailParams>()(
    lazyPage(() =>
      import('@/view/gallery/gallery_detail_page/gallery_detail_page').then((m) => m.GalleryDetailPage),
    ),
    ['present'],
    ['urls', 'initialIndex', 'title'],
  ),
  '/selectCityAndGradePage': route<SelectCityAndGradePageParams>()(
    lazyPage(() =>
      import('@/view/common/select_city_and_grade_page/select_city_and_grade_page').then(
        (m) => m.SelectCityAndGradePage,
      ),
    ),
    ['push', 'stack'],
    ['isFromProfile'],
  ),
  '/selectGradePage': route<SelectGradePageParams, SelectGradePageResult>()(
    lazyPage(() =>
      import('@/view/common/select_grade_page/select_grade_page').then((m) => m.SelectGradePage),
    ),
    ['present'],
    ['gradeCode'],
  ),
  '/provinceSelectPage': route<ProvinceSelectPageParams, ProvinceSelectPageResult>()(
    lazyPage(() =>
      import('@/view/common/province_select_page/province_select_page').then((m) => m.ProvinceSelectPage),
    ),
    ['push'],
    ['selectedProvinceId'],
  ),
  '/citySelectPage': route<CitySelectPageParams, CitySelectPageResult>()(
    lazyPage(() => import('@/view/common/city_select_page/city_select_page').then((m) => m.CitySelectPage)),
    ['push'],
    ['province', 'selectedCityId'],
  ),
  '/gradeSelectPage': route<GradeSelectPageParams, GradeSelectPageResult>()(
    lazyPage(() =>
      import('@/view/common/grade_select_page/grade_select_page').then((m) => m.GradeSelectPage),
    ),
    ['push'],
    ['selectedGradeId', 'selectedGradeCode'],
  ),
} satisfies DeclaredRouteTable
