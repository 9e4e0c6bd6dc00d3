import { bridgeChannel } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'
import { parseHostJson } from '@/host/host_json'
import { Paragraph } from '@/model/check/paragraph'

/**
 * The host's paragraphs of an annotated text, without its article tags. A failure or an empty reply gives none;
 * a reply of the wrong shape fails.
 */
export async function convertFormattedContent(text: string): Promise<Paragraph[]> {
  let reply: unknown
  try {
    reply = await bridgeChannel.invokeMethod(HostMethods.textToParagraphsJson, {
      content: text.replace(/<\/?article>/g, ''),
    })
  } catch {
    return []
  }
  if (reply === null || reply === undefined || reply === '') return []
  if (typeof reply !== 'string') throw new TypeError('The paragraphs must come as a JSON text')
  const list = parseHostJson(
    reply,
    (cause) => new TypeError('The paragraphs must come as a JSON text', { cause }),
  )
  if (!Array.isArray(list)) throw new TypeError('The paragraphs must be a list')
  return list.map((json) => Paragraph.fromJson(json))
}
