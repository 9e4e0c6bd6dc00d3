/** The courseware type texts that have meaning; they are compared exactly, case included. */
export const CoursewareType = {
  testPaper: 'TestPaper',
  speechText: 'SpeechText',
  repeatText: 'RepeatText',
  cosplay: 'Cosplay',
  listenText: 'ListenText',
  reference: 'Reference',
  interactiveReading: 'InteractiveReading',
} as const

/** "name - creator", or the name alone without a creator name. */
export function buildCoursewareTitle(name: string, creatorName: string | undefined): string {
  return creatorName ? `${name} - ${creatorName}` : name
}

/** With the teacher badge "handwriting" the publish pages offer paper-and-pen homework. */
export function allowsHandwriting(teacherBadges: readonly string[]): boolean {
  return teacherBadges.includes('handwriting')
}
