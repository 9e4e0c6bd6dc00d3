import { BaseRequestV6 } from '@/client/base_request_v6'
import type { EndpointSpec } from '@/client/base_request'

/**
 * A request about one clazz: `interpolation` expands the clazz id into the path at once, under the key the
 * endpoint names it ("clazz" or "clazz_id").
 */
export abstract class ClazzScopedRequestV6<T> extends BaseRequestV6<T> {
  protected constructor(
    spec: EndpointSpec<T>,
    private readonly clazzKey: 'clazz' | 'clazz_id' = 'clazz',
  ) {
    super(spec)
  }

  interpolation(clazzId: number): this {
    return this.expandPath({ [this.clazzKey]: clazzId })
  }
}
