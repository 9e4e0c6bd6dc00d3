/*
 * Reads a created showcase from its reply and converts it to a plain showcase; the box delegates
 * to the record inside, which passes on its url and drops the id.
 */
import { entity, record, t } from '@/model/kit'
import { Showcase } from '@/model/homework/showcase'

export class ShowcaseV6 extends record('ShowcaseV6', {
  id: t.int.required,
  url: t.text.required,
}) {
  toV5(): Showcase {
    return new Showcase({ url: this.url })
  }
}

/** The reply of the teacher's showcase create request. */
export class ShowcaseBoxV6 extends entity('ShowcaseBoxV6', {
  id: t.int.optional,
  showcase: t.object(() => ShowcaseV6).required,
}) {
  get url(): string {
    return this.showcase.url
  }

  toV5(): Showcase {
    return this.showcase.toV5()
  }
}
