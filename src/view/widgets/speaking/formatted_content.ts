import { bridgeChannel } from '@/host/method_channel'
import type { Node } from '@/model/node/node'
import { NodeInfo } from '@/model/node/node_info'

/** A text's content as the host converts it for reading; an answer that is no node-info JSON text fails. */
export async function convertFormattedContentRaw(text: string): Promise<readonly Node[]> {
  const answer = await bridgeChannel.invokeMethod('convertFormattedContentRaw', { formattedContentRaw: text })
  if (typeof answer !== 'string') throw new Error('主机未能转换课文内容')
  return NodeInfo.fromJson(JSON.parse(answer)).formattedContent
}
