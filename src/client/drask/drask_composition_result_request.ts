/*
 * Asks for a job's state in a loop, with a new client for each attempt. Client errors, which
 * include statuses outside 200 to 299, are tolerated until the last attempt; any other error ends
 * the polling at once.
 */
import { CompositionResult } from '@/model/paper/composition_result'
import { draskClient, isDraskClientError, shownText } from './drask_client'

export const compositionPollAttempts = 60
export const compositionPollIntervalMs = 5000
export const compositionTimeoutText = '识别超时，请稍后重试'

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms)
  })

class PollFailure extends Error {}

/** Polls a recognition job until it reads "completed": at most 60 requests, 5 s apart. */
export class DraskCompositionResultRequest {
  async request(baseUrl: string, token: string): Promise<CompositionResult> {
    for (let attempt = 1; attempt <= compositionPollAttempts; attempt++) {
      const last = attempt === compositionPollAttempts
      try {
        // The token is one path segment, whatever it holds.
        const response = await draskClient(baseUrl).get<unknown>(
          `/scanner/api/composition_scans/${encodeURIComponent(token)}`,
        )
        // Only other 2xx statuses get this far. The catch below wraps the failure, so a 204 reads
        // "Unknown error: Exception: Failed to get composition result: 204".
        if (response.status !== 200)
          throw new PollFailure(`Failed to get composition result: ${String(response.status)}`)
        const result = CompositionResult.fromJsonModel(response.data)
        if (result.status === 'completed') return result
      } catch (error) {
        if (!isDraskClientError(error))
          throw new Error(`Unknown error: ${shownText(error)}`, { cause: error })
        if (last) throw new Error(`Network error: ${error.message}`, { cause: error })
      }
      if (!last) await wait(compositionPollIntervalMs)
    }
    // Reached when the last reply was readable but not "completed", after 59 waits, or 295 s plus
    // the requests' own time.
    throw new Error(compositionTimeoutText)
  }
}
