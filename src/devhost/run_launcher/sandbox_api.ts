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
    /** The module's client id and secret, for the few calls made as the app rather than as a user. */
    private readonly client: { id: string; secret: string } | null = null,
  ) {}

  /** A GET; `graph` is the resource graph the module's request asks for, which shapes some replies. */
  get<T = unknown>(path: string, graph?: string): Promise<T> {
    return this.send<T>('GET', path, graph === undefined ? {} : { 'X-RESOURCE-GRAPH': graph })
  }

  post<T = unknown>(path: string, headers: Record<string, string> = {}, body?: unknown): Promise<T> {
    return this.send<T>('POST', path, headers, body)
  }

  /** A POST with the module's own Basic credentials, as the login pages send theirs. */
  postAsClient<T = unknown>(path: string, body: unknown): Promise<T> {
    if (!this.client) throw new SandboxApiError(401, `POST ${path}`)
    const basic = btoa(`${this.client.id}:${this.client.secret}`)
    return this.request<T>('POST', path, { Authorization: `Basic ${basic}` }, body)
  }

  private async send<T>(
    method: string,
    path: string,
    headers: Record<string, string> = {},
    body?: unknown,
  ): Promise<T> {
    const token = this.token()
    if (token === null) throw new SandboxApiError(401, `${method} ${path}`)
    return await this.request<T>(method, path, { ...headers, Authorization: `Bearer ${token}` }, body)
  }

  private async request<T>(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<T> {
    const reply = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: {
        ...headers,
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    if (!reply.ok) throw new SandboxApiError(reply.status, `${method} ${path}`)
    return (await reply.json()) as T
  }
}
