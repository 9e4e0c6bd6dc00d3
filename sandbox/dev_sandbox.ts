import { withLargeClazz } from './store/clazz_large.ts'
import { withPublishClazzes } from './store/clazz_publish.ts'
import { createSeed } from './store/seed.ts'
import { startSandbox, type Sandbox } from './http/server.ts'
import { selfCheckTiming } from './store/homework_self_check.ts'
import { studentHomeworkSeed } from './store/homework_student.ts'

/**
 * The sandbox as `npm run dev` and the end-to-end runs serve it: the whole school (the large and the publishing
 * clazzes, the students' homework) and self-checks that take their time. `port` 0 takes a free one.
 */
export function startDevSandbox(port: number): Promise<Sandbox> {
  studentHomeworkSeed.enabled = true
  selfCheckTiming.defaultMode = 'timed'
  return startSandbox({ port, seed: withPublishClazzes(withLargeClazz(createSeed())) })
}
