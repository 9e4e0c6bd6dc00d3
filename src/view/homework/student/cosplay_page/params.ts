export type { SpokenHomeworkPageParams as CosplayPageParams } from '../shared/spoken_homework/params'
