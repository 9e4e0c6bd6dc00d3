// Small papers that show the layout's edge cases; test/support/record_groupings.ts records the simulated host's
// grouping of each (with the paper) under fixtures/groupings/. Never imported by module code.
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Decimal } from '@/model/kit'
import { Node } from '@/model/node/node'
import type { QuestionType } from '@/model/question/question_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/**
 * The attachment gets a single version, keyed 'original', with its url built from the id: audio(3,
 * 20) names media/3.wav and gives it a duration of 20. Two calls with one id would name the same
 * file, so the callers have to keep their ids apart.
 */
function audio(id: number, duration: number): AttachmentInfo {
  return new AttachmentInfo({
    id,
    versions: new Map([
      [
        'original',
        new AttachmentVersionInfo({
          url: `https://files.vorn.test/media/${String(id)}.wav`,
          metadata: new AttachmentMetadata({ duration }),
        }),
      ],
    ]),
  })
}

/** The entry of suite or question `id`; headings and texts take their ids as given. */
export const entryId = (id: number) => 1000 + id

const span = (content: string) => ({ node: 'span', content_children: [{ content }] })
/**
 * The text sits two levels down, in a span inside the outer node, and Node.fromJson reads that
 * shape. The result is a list of one node because formattedContent takes a list.
 */
const content = (node: string, text: string) => [Node.fromJson({ node, children: [span(text)] })]

/** Builds one paper entry by entry; ids are given so that the fixtures stay readable. */
class PaperSketch {
  readonly questions: QuestionV5[] = []
  readonly suites: SuiteV5[] = []
  /**
   * The order of the builder calls becomes the order of the paper. Entries point to the records in
   * the other two lists by suiteId and questionId.
   */
  readonly entries: TestPaperEntryV5[] = []
  /**
   * Stamped on each entry as it is added, so a change reaches later entries only.
   */
  partition = 1

  /**
   * Level 2 is written as h2 and every other level as h3, while the entry keeps the level it was
   * given.
   */
  heading(id: number, level: number, title: string): this {
    this.entries.push(
      new TestPaperEntryV5({
        id,
        type: TestPaperEntryType.heading,
        level,
        partitionId: this.partition,
        formattedContent: content(level === 2 ? 'h2' : 'h3', title),
      }),
    )
    return this
  }

  /**
   * Only an undefined audioSeconds leaves the audio out; 0 would still attach a recording of zero
   * length.
   */
  text(id: number, text: string, audioSeconds?: number): this {
    this.entries.push(
      new TestPaperEntryV5({
        id,
        type: TestPaperEntryType.text,
        partitionId: this.partition,
        formattedContent: content('p', text),
        audioInfo: audioSeconds === undefined ? undefined : audio(id, audioSeconds),
      }),
    )
    return this
  }

  suite(
    id: number,
    options: { audioSeconds?: number; hide?: boolean; cloze?: boolean; column?: number } = {},
  ): this {
    // A repeated id adds another entry but keeps the first suite record, so audioSeconds, hide and
    // cloze count only on the first call. The column lives on the entry and is taken from each
    // call.
    if (!this.suites.some((suite) => suite.id === id)) {
      this.suites.push(
        new SuiteV5({
          id,
          mediaType: options.audioSeconds === undefined ? 'none' : 'audio',
          hide: options.hide ?? false,
          type: options.cloze ? 'cloze' : 'normal',
          mediaAttachment: options.audioSeconds === undefined ? undefined : audio(id, options.audioSeconds),
          formattedContent: content('p', `材料 ${String(id)}`),
        }),
      )
    }
    this.entries.push(
      new TestPaperEntryV5({
        id: entryId(id),
        type: TestPaperEntryType.suite,
        suiteId: id,
        column: options.column,
        partitionId: this.partition,
      }),
    )
    return this
  }

  /**
   * The suiteId is stored without a check that such a suite exists, so a chain has to add the
   * suite itself, as the papers below do before the first question that uses it.
   */
  question(
    id: number,
    type: QuestionType,
    options: { suiteId?: number; column?: number; beginSeconds?: number } = {},
  ): this {
    // Ids of the parts derive from the question's: question 6 gets input 61 and, with beginSeconds
    // set, audio 600. The factor 100 keeps that audio clear of the small ids that texts and suites
    // pass to audio unchanged.
    this.questions.push(
      new QuestionV5({
        id,
        type,
        formattedContent: content('p', `第 ${String(id)} 题`),
        category: new QuestionCategory({ name: '练习', groupName: '基础' }),
        manualCheck: false,
        suiteId: options.suiteId,
        beginMediaAttachment:
          options.beginSeconds === undefined ? undefined : audio(id * 100, options.beginSeconds),
        inputs: [
          new QuestionInputV5({ id: id * 10 + 1, keyboard: 'text', inputName: '', weight: new Decimal(1) }),
        ],
      }),
    )
    // Question 6 gets entry 1006 with questionNo "6". Suites use the same offset, so a suite and a
    // question with one id would collide here; the papers number both from one running sequence.
    this.entries.push(
      new TestPaperEntryV5({
        id: entryId(id),
        type: TestPaperEntryType.question,
        questionId: id,
        questionNo: String(id),
        column: options.column,
        partitionId: this.partition,
      }),
    )
    return this
  }

  /**
   * Adds no entry itself. In the 'texts' paper, next(2) comes before heading 6, so entries for 1
   * to 5 stay in partition 1, heading 6 and question 7 fall in 2, and next(3) takes the rest.
   */
  next(partition: number): this {
    this.partition = partition
    return this
  }

  /**
   * Ends the chain: the sketch hands over its own lists without copying them, so each paper starts
   * from a new sketch. All papers share id 1 and differ by token, which also serves as the name.
   */
  paper(token: string): TestPaperV5 {
    return new TestPaperV5({
      id: 1,
      token,
      name: token,
      standard: 'percent',
      questions: this.questions,
      suites: this.suites,
      entries: this.entries,
    })
  }
}

/** The papers by fixture name. */
export const layoutPapers: Record<string, () => TestPaperV5> = {
  // Two sections of one listening suite; a third section without audio.
  shared_playlists: () =>
    new PaperSketch()
      .heading(1, 2, '一、听力')
      .text(2, '听录音，回答问题。', 3)
      .suite(3, { audioSeconds: 20 })
      .question(4, 'select', { suiteId: 3 })
      .heading(5, 3, '第二节')
      .question(6, 'select', { suiteId: 3, beginSeconds: 2 })
      .heading(7, 3, '第三节')
      .question(8, 'input')
      .paper('shared_playlists'),
  // Questions and suites in columns.
  columns: () =>
    new PaperSketch()
      .heading(1, 2, '三、阅读')
      .suite(2, { column: 6 })
      .text(3, '阅读短文')
      .question(4, 'select', { suiteId: 2, column: 6 })
      .question(5, 'select', { suiteId: 2, column: 4 })
      .suite(6, { column: 6 })
      .question(7, 'input', { suiteId: 6, column: 6 })
      .question(8, 'input')
      .text(9, '短文二')
      .text(10, '短文三')
      .suite(11, { column: 6 })
      .heading(12, 3, '第二节')
      .suite(13, { column: 6 })
      .question(14, 'select', { suiteId: 13, column: 6 })
      .suite(15, { hide: true })
      .question(16, 'select', { suiteId: 15, column: 6 })
      .paper('columns'),
  // Spoken questions of a suite that a section two sections earlier introduced.
  spoken_absorb: () =>
    new PaperSketch()
      .heading(1, 2, '四、听后回答')
      .suite(2, { audioSeconds: 10 })
      .heading(3, 3, '第一节')
      .text(4, '请听录音')
      .heading(5, 3, '第二节')
      .question(6, 'speech', { suiteId: 2 })
      .question(7, 'dialog', { suiteId: 2 })
      .heading(8, 3, '第三节')
      .question(9, 'select', { beginSeconds: 2 })
      .paper('spoken_absorb'),
  // Texts between questions; a partition without headers and one headed by a text.
  texts: () =>
    new PaperSketch()
      .question(1, 'select')
      .text(2, 'T1')
      .question(3, 'select')
      .text(4, 'T2')
      .question(5, 'input')
      .next(2)
      .heading(6, 2, '二、写作')
      .question(7, 'input')
      .next(3)
      .text(8, '阅读下面材料')
      .question(9, 'input')
      .heading(10, 3, '小题')
      .question(11, 'input')
      .paper('texts'),
}
