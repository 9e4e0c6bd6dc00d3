/*
 * Sends papers, a quiz and formatted content through the bridge channel and compares the parsed
 * replies with recordings or literal values. Tests that call the bridge connect a new simulated
 * host first, because connecting is what sets the transport the channel uses. The shape test
 * connects none and spells out the grouping rules on a few fixtures.
 */
import { describe, expect, it } from 'vitest'
import { bridgeChannel } from '@/host/method_channel'
import { groupingFixture, groupingNames, quizGroupingFixture } from '@test/support/grouping_fixtures'
import { connectSimulatedHost } from './connect'

describe('the simulated host: page grouping and content conversion', () => {
  // The layout tests read the recorded groupings; re-record them (record_groupings.ts) when this fails.
  it.each(groupingNames)('groups %s as recorded', async (name) => {
    connectSimulatedHost()
    const { paper, reply } = groupingFixture(name)
    const text = await bridgeChannel.invokeMethod<string>('processTestPaperEntry', {
      testPaperInfo: JSON.stringify(paper.toJson()),
    })
    // Parsed before comparing, so key order in the reply's text does not matter.
    expect(JSON.parse(text)).toEqual(reply)
  })

  it('groups the seeded quiz as recorded', async () => {
    connectSimulatedHost()
    const { quiz, reply } = quizGroupingFixture()
    const text = await bridgeChannel.invokeMethod<string>('processQuizInfo', {
      quizInfo: JSON.stringify(quiz().toJson()),
    })
    expect(JSON.parse(text)).toEqual(reply)
  })

  it('groups by partition, heading, cloze suite and spoken run, with one uid per listening suite', () => {
    // Reduces a grouping to entry ids, with null for a section that has no playlist uid.
    const shape = (name: Parameters<typeof groupingFixture>[0]) =>
      groupingFixture(name)
        .partitions()
        .map((partition) => [
          partition.headers.map((entry) => entry.id),
          partition.sections.map((section) => [
            section.type,
            section.preferPlaylistUid ?? null,
            section.headers.map((entry) => entry.id),
            section.items.map((entry) => entry.id),
          ]),
        ])
    // Entry 1 leads the partition and becomes its header. Heading 5 directly follows 3 and 4, so
    // those two form a section without items, typed "normal". The spoken run 1006, 1007 is split
    // from 1002 yet shares "suite-2".
    expect(shape('spoken_absorb')).toEqual([
      [
        [1],
        [
          ['normal', 'suite-2', [], [1002]],
          ['normal', null, [3, 4], []],
          ['speakable', 'suite-2', [5], [1006, 1007]],
          ['normal', null, [8], [1009]],
        ],
      ],
    ])
    // Entry 310302 is the cloze suite that opens the run; the four questions after it belong to
    // that suite and join it.
    expect(shape('cloze')).toEqual([
      [[310301], [['cloze', null, [], [310302, 310303, 310304, 310305, 310306]]]],
    ])
    // A hidden listening suite still names its section's playlist.
    const uids = groupingFixture('listening')
      .partitions()
      .map((partition) => partition.sections.map((section) => section.preferPlaylistUid))
    expect(uids).toEqual([['suite-31021'], ['suite-31022']])
  })

  it('gives formatted content back unchanged, the question id as "extra"', async () => {
    connectSimulatedHost()
    const content = [{ node: 'p', children: [{ node: 'span', content_children: [{ content: 'a' }] }] }]
    const text = await bridgeChannel.invokeMethod<string>('convertFormattedContent', {
      formattedContent: JSON.stringify(content),
      extra: 42,
      tokenInfos: JSON.stringify([{ id: 1, word: 'a', accuracy_rate: '0.9' }]),
    })
    // The reply holds just these two keys: the token infos sent along do not appear in it.
    expect(JSON.parse(text)).toEqual({ formatted_content: content, extra: 42 })
  })

  it('fails a paper that is no test paper, as an error the caller sees', async () => {
    connectSimulatedHost()
    // The text is valid JSON, so the rejection comes from "entries" not being a list, not from a
    // syntax error.
    await expect(
      bridgeChannel.invokeMethod('processTestPaperEntry', { testPaperInfo: '{"entries": 1}' }),
    ).rejects.toThrow()
  })
})
