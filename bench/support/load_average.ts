import { loadavg } from 'node:os'

/** The machine's load averages over 1, 5 and 15 minutes, for a report's first and last lines. */
export function loadAverage(when: 'start' | 'end'): string {
  const [one = 0, five = 0, fifteen = 0] = loadavg()
  return `load average at ${when}: ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}`
}
