export type { SpokenHomeworkPageParams as RepeatTextPageParams } from '../spoken_homework/params'
