export type { SpokenHomeworkPageParams as CosplayPageParams } from '../spoken_homework/params'
