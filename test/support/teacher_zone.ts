import { afterAll } from 'vitest'

/** Runs the file in the teacher's zone, UTC+8, where the publish flow's dates are local; call at its top. */
export function inTeacherZone(): void {
  const previous = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ
    else process.env.TZ = previous
  })
}
