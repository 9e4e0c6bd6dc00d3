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

/**
 * The kind getters of a record of a courseware, by its `type`; each record adds the kinds it reads otherwise
 * (what counts as an interactive reading differs between them).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any constructor arguments
export function withCoursewareKinds<B extends abstract new (...args: any[]) => { readonly type: string }>(
  Base: B,
) {
  abstract class CoursewareKinds extends Base {
    get isTestPaper(): boolean {
      return this.type === CoursewareType.testPaper
    }

    get isSpeechText(): boolean {
      return this.type === CoursewareType.speechText
    }

    get isRepeatText(): boolean {
      return this.type === CoursewareType.repeatText
    }

    get isCosplay(): boolean {
      return this.type === CoursewareType.cosplay
    }

    get isListenText(): boolean {
      return this.type === CoursewareType.listenText
    }

    get isReference(): boolean {
      return this.type === CoursewareType.reference
    }
  }
  return CoursewareKinds
}
