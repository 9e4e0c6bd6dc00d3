import { parseHostJson } from '@/host/host_json'
import { HostMethods } from '@/host/host_methods'
import { bridgeChannel } from '@/host/method_channel'
import { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { QuizInfo } from '@/model/v5/question/quiz_info'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** The host's grouping of the paper into partitions and sections, read strictly. */
export function processTestPaperEntry(testPaper: TestPaperV5): Promise<PaperPartitionV5[]> {
  return hostGrouping(HostMethods.processTestPaperEntry, {
    testPaperInfo: JSON.stringify(testPaper.toJson()),
  })
}

/** The host's grouping of a quiz's entries into partitions and sections, read strictly. */
export function processQuizInfo(quizInfo: QuizInfo): Promise<PaperPartitionV5[]> {
  return hostGrouping(HostMethods.processQuizInfo, { quizInfo: JSON.stringify(quizInfo.toJson()) })
}

/** A grouping answer must be a JSON list of partitions; anything else fails by the method's name. */
async function hostGrouping(method: string, args: Record<string, string>): Promise<PaperPartitionV5[]> {
  const answer = await bridgeChannel.invokeMethod(method, args)
  if (typeof answer !== 'string') throw new Error(`${method}: the host answered no text`)
  const list = parseHostJson(answer, (cause) => new Error(`${method}: the host answered no JSON`, { cause }))
  if (!Array.isArray(list)) throw new Error(`${method}: the host answered no list`)
  return list.map((item) => PaperPartitionV5.fromJson(item))
}
