/*
 * Reads a key point whose id and name may both be absent, and fills the gaps for V5.
 */
import { record, t } from '@/model/kit'
import { KeyPoint } from '@/model/v5/question/key_point'

export class KeyPointV6 extends record('KeyPointV6', { id: t.int.optional, name: t.text.optional }) {
  /** The V6 record carries no weight: 0. */
  toV5(): KeyPoint {
    return new KeyPoint({ id: this.id ?? 0, keypoint: this.name ?? '', weight: 0 })
  }
}
