import { RuleTester, type Rule } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'

// The rule is a plain module of the lint set-up, outside the typed sources.
const rulesUrl = new URL('../eslint/hand_load.js', import.meta.url).href
const { handLoad } = (await import(/* @vite-ignore */ rulesUrl)) as {
  handLoad: { rules: Record<string, Rule.RuleModule> }
}
const rule = handLoad.rules['declared-load']
if (!rule) throw new Error('no declared-load rule')

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } })
const inClass = (body: string) => `class S { ${body} }`

tester.run('hand-load/declared-load', rule, {
  valid: [
    // A count that only goes up, read by a view as a key.
    inClass('generation = 0; update() { this.generation++ }'),
    inClass('step() { for (let i = 0; i < 3; this.i++) {} }'),
    // The mount's token, and a reply compared with another field.
    inClass('load() { return fetch(this.mountCancelToken) }'),
    inClass('same(run) { return run === this.current }'),
    // A status of its own that is no LoadingStatus.
    "import { Other } from '@/model/loading_status'",
    // A list the mount cancels.
    inClass('load() { return concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken }) }'),
    inClass('load() { return other.requestList() }'),
  ],
  invalid: [
    { code: "import { LoadingStatus } from '@/model/loading_status'", errors: [{ messageId: 'status' }] },
    { code: inClass('token = new CancelToken()'), errors: [{ messageId: 'token' }] },
    { code: inClass('load() { const run = ++this.runs }'), errors: [{ messageId: 'counter' }] },
    { code: inClass('load() { void this.compute(++this.asked) }'), errors: [{ messageId: 'counter' }] },
    { code: inClass('landed(run) { return run !== this.generation }'), errors: [{ messageId: 'counter' }] },
    { code: inClass('landed(t) { return this.latestCheck === t }'), errors: [{ messageId: 'counter' }] },
    { code: inClass('landed(t) { return t == this.loadGeneration }'), errors: [{ messageId: 'counter' }] },
    // A load kept by a flag of its own, on a list that no mount cancels.
    {
      code: inClass(
        'open() { concurrentRequestManager.requestList().waitRequest(r).then(() => { if (!this.shown) return }) }',
      ),
      errors: [{ messageId: 'list' }],
    },
    {
      code: inClass('load() { concurrentRequestManager.requestList({ retries: 2 }) }'),
      errors: [{ messageId: 'list' }],
    },
  ],
})
