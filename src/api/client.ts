import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { AuthService } from '../services/storage';
import { logger, removeEndingSlash, removeStartingSlash } from '../utils';
import { apiConfig } from './config';

export const REQUEST_TIMEOUT_MS = 9000;

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface ApiRequest {
  /** Path on the server, with or without a leading slash, possibly with a query. */
  url: string;
  /** Body for post, put and patch: a record sent as JSON, or a multipart form. */
  data?: unknown;
  /** Absent counts as true. */
  useBearerToken?: boolean;
  /** Used instead of the stored token. */
  bearerToken?: string;
  /** Laid over every other header. */
  headers?: Record<string, string>;
  multipart?: boolean;
}

async function readToken(request: ApiRequest): Promise<string | undefined> {
  if (request.bearerToken !== undefined) {
    return request.bearerToken;
  }
  try {
    // Read for every request, never cached: a sign-out or a 401 takes effect on the very next request.
    return await new AuthService().getToken();
  } catch (failure) {
    // A token that cannot be read must not stop the request, nor cost it its remaining headers: an upload that
    // lost its multipart type would go out as JSON.
    logger.error(
      'Request headers incomplete',
      failure instanceof Error ? failure.message : 'unknown failure',
    );
    return undefined;
  }
}

async function prepareHeaders(
  config: InternalAxiosRequestConfig,
  request: ApiRequest,
): Promise<InternalAxiosRequestConfig> {
  try {
    if (request.useBearerToken !== false) {
      const token = await readToken(request);
      if (typeof token === 'string' && token !== '') {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
    }
    if (request.multipart === true) {
      config.headers.set('Content-Type', 'multipart/form-data');
    }
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      config.headers.set(name, value);
    }
  } catch (failure) {
    // Any other failure here is ignored as well: the request goes out with the headers set so far.
    logger.error(
      'Request headers incomplete',
      failure instanceof Error ? failure.message : 'unknown failure',
    );
  }
  return config;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** What the caller asked for, for the header step of the app's one client. */
    apiRequest?: ApiRequest;
  }
}

// One client for the app's lifetime. What may differ between requests is read per request: the base address (set
// once at start-up, and by tests), and in the header step the caller's options and the stored token.
const client = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  // A path is always a path on our server, even if a value from elsewhere ever looks like an address.
  allowAbsoluteUrls: false,
  // Requests carry the bearer token, never a cookie's XSRF token. Left on, a browser with the Cookie Store API
  // reads that cookie asynchronously before every same-origin request goes out; at launch, while the app's stages
  // keep the page busy, that read held the settings and profile requests back until all the stages had run.
  withXSRFToken: false,
});
client.interceptors.request.use((config) =>
  config.apiRequest ? prepareHeaders(config, config.apiRequest) : config,
);

async function send(method: HttpMethod, request: ApiRequest): Promise<AxiosResponse> {
  const carriesBody = method === 'post' || method === 'put' || method === 'patch';
  return client.request({
    method,
    baseURL: `${removeEndingSlash(apiConfig.baseUrl)}/`,
    url: removeStartingSlash(request.url),
    data: carriesBody ? request.data : undefined,
    apiRequest: request,
  });
}

/** One request per call; failures are passed on unchanged (with the answer attached when the server answered). */
export const apiClient = {
  get: (request: ApiRequest) => send('get', request),
  post: (request: ApiRequest) => send('post', request),
  put: (request: ApiRequest) => send('put', request),
  patch: (request: ApiRequest) => send('patch', request),
  delete: (request: ApiRequest) => send('delete', request),
} satisfies Record<HttpMethod, (request: ApiRequest) => Promise<AxiosResponse>>;
