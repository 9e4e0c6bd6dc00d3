// Media for the players' browser tests, played from memory.

/**
 * A copy of the file at `url` under a blob: address. A player's load then waits for no dev server, which serves
 * every module of a whole run at once and can keep a range request of the media waiting for seconds.
 */
export async function inMemory(url: string): Promise<string> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`${url} answered ${String(reply.status)}`)
  return URL.createObjectURL(await reply.blob())
}
