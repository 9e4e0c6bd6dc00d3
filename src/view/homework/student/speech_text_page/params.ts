export type { SpokenHomeworkPageParams as SpeechTextPageParams } from '../spoken_homework/params'
