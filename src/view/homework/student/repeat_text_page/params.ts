export type { SpokenHomeworkPageParams as RepeatTextPageParams } from '../shared/spoken_homework/params'
