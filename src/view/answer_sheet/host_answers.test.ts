/*
 * Checks that three calls which expect JSON from the host reject with an error of their own when
 * the host answers plain text. Each row names the host method, the exact message and the call to
 * run.
 */
import { describe, expect, it } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { HostMethods } from '@/host/host_methods'
import { convertFormattedContent } from '@/view/widgets/answer_annotation_view/convert_formatted_content'
import { groupingFixture, quizGroupingFixture } from '@test/support/grouping_fixtures'
import { processQuizInfo, processTestPaperEntry } from '@/service/answer_sheet/host_grouping'

describe('a host answer that is text but not JSON', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    [
      HostMethods.processTestPaperEntry,
      'processTestPaperEntry: the host answered no JSON',
      () => processTestPaperEntry(groupingFixture('texts').paper),
    ],
    [
      HostMethods.processQuizInfo,
      'processQuizInfo: the host answered no JSON',
      () => processQuizInfo(quizGroupingFixture().quiz()),
    ],
    [
      HostMethods.textToParagraphsJson,
      'The paragraphs must come as a JSON text',
      () => convertFormattedContent('<article>A text.</article>'),
    ],
  ])('fails %s with its own error, not the parser’s', async (method, message, call) => {
    // The answer must be in place before the call runs. This text is no valid JSON, so an uncaught
    // parse failure would surface with the parser's message and miss the expected one.
    connectSimulatedHost().host.setAnswer('bridgeChannel', method, 'Unexpected failure')
    await expect(call()).rejects.toMatchObject({ message })
  })
})
