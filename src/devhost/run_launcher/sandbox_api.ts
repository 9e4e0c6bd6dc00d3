/** The signed-in user's bearer token, read at each request: the module refreshes it in the host's store. */
export type TokenSource = () => string | null

/** A reply the launcher cannot use: the request's verb and path with the status. */
export class SandboxApiError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
  ) {
    super(`${path}: ${String(status)}`)
  }
}

/**
 * The few API calls the launcher makes, as plain requests with the signed-in user's token. It is no client of the
 * module's: the launcher stands in for the hubs that are not built yet and must not depend on the layers above it.
 */
export class SandboxApi {
  constructor(
    private readonly baseUrl: string,
    private readonly token: TokenSource,
  ) {}

  get<T = unknown>(path: string): Promise<T> {
    return this.send<T>('GET', path)
  }

  post<T = unknown>(path: string, headers: Record<string, string> = {}): Promise<T> {
    return this.send<T>('POST', path, headers)
  }

  private async send<T>(method: string, path: string, headers: Record<string, string> = {}): Promise<T> {
    const token = this.token()
    if (token === null) throw new SandboxApiError(401, `${method} ${path}`)
    const reply = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: { ...headers, Authorization: `Bearer ${token}`, Accept: 'application/json' },
    })
    if (!reply.ok) throw new SandboxApiError(reply.status, `${method} ${path}`)
    return (await reply.json()) as T
  }
}
