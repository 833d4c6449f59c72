/** One request to the backend as the interceptors see it; each step hands on a new one. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** "https://host/api/": the client's base address. */
  readonly baseUrl: string;
  /** Relative to `baseUrl`, as `Endpoints` names it (the query included). */
  readonly path: string;
  /** By name as set; names compare case-insensitively. */
  readonly headers: Readonly<Record<string, string>>;
  /** What goes out as JSON; undefined for a request without a body. */
  readonly body: unknown;
  /** What the client reads the answer as: always JSON here. */
  readonly responseType: 'json';
}

/** An answer of the backend: its status and its body, decoded from JSON. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

/** An answer as the interceptors and the failures see it, with its headers and its request. */
export interface HttpAnswer extends HttpResponse {
  readonly request: HttpRequest;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The address a request goes to: the base address and the path, one slash between them. */
export function requestUrl(request: HttpRequest): string {
  if (request.path === '') return request.baseUrl;
  return `${request.baseUrl.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}`;
}

/** The request with header `name` set to `value`, replacing one of the same name in any case. */
export function withHeader(request: HttpRequest, name: string, value: string): HttpRequest {
  const headers: Record<string, string> = {};
  for (const [key, existing] of Object.entries(request.headers)) {
    if (key.toLowerCase() !== name.toLowerCase()) headers[key] = existing;
  }
  headers[name] = value;
  return { ...request, headers };
}
