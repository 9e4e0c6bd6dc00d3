export type { ClazzStudentParams as ChangeStudentNamePageParams } from '@/view/clazz/change_number_page/params'
