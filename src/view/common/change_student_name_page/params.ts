export type { ClazzStudentParams as ChangeStudentNamePageParams } from '@/view/common/change_number_page/params'
