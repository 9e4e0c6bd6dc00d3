export type { SpokenHomeworkPageParams as SpeechTextPageParams } from '../shared/spoken_homework/params'
