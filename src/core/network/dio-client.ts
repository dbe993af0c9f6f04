import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeHttp } from '@/core/platform/native-http';
import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { Logger } from '@/core/utils/logger';
import { classifyFailure, describeFailure, messageForFailure, type ClientFailure } from './failure';
import { nativeHttpAdapter } from './native-http-adapter';
import { idleFailure, settledIdle, watchIdle } from './idle-timeout';

export type HttpClient = AxiosInstance;
export const CLIENT_TIMEOUT_MS = 30_000;

let timeoutOverrideMs: number | undefined;

/**
 * The client's time-out: 30 s. A devtest build may shorten it through the ".env" key
 * "TEST_HTTP_TIMEOUT_MS", so an end-to-end test can watch a backend that never answers fail; the
 * branch is compiled out of every other build.
 */
export function clientTimeoutMs(): number {
  if (import.meta.env.MODE !== 'devtest') return CLIENT_TIMEOUT_MS;
  return testTimeoutMs(EnvConfig.get('TEST_HTTP_TIMEOUT_MS'));
}

/** A configured time-out in whole milliseconds; anything else (0 means none to axios) keeps 30 s. */
export function testTimeoutMs(configured: string | undefined): number {
  const text = configured?.trim() ?? '';
  const ms = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return ms > 0 ? ms : CLIENT_TIMEOUT_MS;
}

function originOf(url: string, base: string | undefined): string | null {
  try {
    const fallback = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    const resolvedBase = base ? new URL(base, fallback).href : fallback;
    return new URL(url, resolvedBase).origin;
  } catch {
    return null;
  }
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The browser's adapter: fetch, which can be told not to follow a redirect (axios asks it for
 * "manual" when maxRedirects is 0), so the session headers never reach a redirect's target. XHR,
 * which always follows, serves only multipart uploads: it alone reports upload progress without
 * streaming the body, which HTTP/1.1 refuses.
 */
function browserAdapter(): AxiosAdapter | undefined {
  if (typeof XMLHttpRequest === 'undefined' || typeof fetch !== 'function') return undefined;
  const viaFetch = axios.getAdapter('fetch');
  const viaXhr = axios.getAdapter('xhr');
  return (config) => (isMultipart(config.data) ? viaXhr : viaFetch)(config);
}

/** Puts the session headers on requests to the backend's own origin, read at send time. */
export const _AuthInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    const target = originOf(config.url ?? '', config.baseURL);
    const backend = originOf(config.baseURL ?? '', undefined);
    if (target !== null && target === backend) {
      for (const [name, value] of Object.entries(SessionManager.instance.headers))
        headers.set(name, value, true);
    } else {
      // another host never sees the session; it gets only the body format headers
      headers.set('Accept', 'application/json', true);
      headers.set('Content-Type', 'application/json', true);
    }
    if (isMultipart(config.data)) {
      // the runtime sets the multipart type with its boundary; a JSON type would re-encode the body
      headers.delete('Content-Type');
    }
    config.headers = headers;
    return config;
  },
};

/** Where the answer came from: the browser's and the native stack's final URL, or Node's. */
function answeredFrom(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * Refuses an answer that a redirect fetched from another origin than the request's: it is not
 * the backend's answer. Redirects are not followed where the client can stop them (Node, the
 * phone); the browser follows on its own, so there its final URL is checked.
 */
export function refuseForeignAnswer(response: AxiosResponse): AxiosResponse {
  const from = answeredFrom(response);
  if (from === undefined) return response;
  const asked = originOf(response.config.url ?? '', response.config.baseURL);
  const came = originOf(from, undefined);
  if (asked === null || came === asked) return response;
  throw new AxiosError(
    'The answer came from another host than the backend',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/** Gives time-outs, server errors and unclassified failures their user-facing message. */
export const _ErrorInterceptor = {
  onError(error: unknown): Promise<never> {
    const kind = classifyFailure(error);
    if (error && typeof error === 'object' && 'isAxiosError' in error) {
      const failure = error as ClientFailure;
      failure.kind = kind;
      const message = messageForFailure(kind, failure.response?.status);
      if (message !== undefined) failure.message = message;
      Logger.warning(`Request failed: ${describeFailure(failure)}`);
    }
    return Promise.reject(error as AxiosError);
  },
};

/** The one shared HTTP client, made on first use. */
export class DioClient {
  static shared: HttpClient | undefined;

  static get instance(): HttpClient {
    return (DioClient.shared ??= DioClient._createDio());
  }

  static _createDio(): HttpClient {
    // on the phone requests leave natively: the WebView's origin is never the backend's (CORS)
    const native = nativeHttp();
    const idleMs = timeoutOverrideMs ?? clientTimeoutMs();
    const browser = native ? undefined : browserAdapter();
    const client = axios.create({
      adapter: native ? nativeHttpAdapter(native) : browser,
      baseURL: EnvConfig.apiBaseUrl(),
      // the whole-request figure stays for readers; each request is watched for idleness instead
      timeout: idleMs,
      // a redirect is the answer, never followed with the session headers (Node's adapter, fetch)
      maxRedirects: 0,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    // the native layer's connect and read time-outs already count only time without progress;
    // the browser's request has one for the whole request, so it is watched for idleness instead
    client.interceptors.request.use((c) => {
      const sent = _AuthInterceptor.onRequest(c);
      if (native) return sent;
      // upload progress would make fetch stream the body: only XHR and Node report it as is
      return watchIdle(sent, c.timeout ?? idleMs, { upload: !browser || isMultipart(sent.data) });
    });
    client.interceptors.response.use(
      (r) => {
        try {
          return refuseForeignAnswer(settledIdle(r));
        } catch (e) {
          return _ErrorInterceptor.onError(e);
        }
      },
      (e: unknown) => _ErrorInterceptor.onError(idleFailure(e)),
    );
    return client;
  }

  /** Forgets the shared client and optionally shortens its time-out (tests only). */
  static resetForTests(options?: { timeoutMs?: number }): void {
    DioClient.shared = undefined;
    timeoutOverrideMs = options?.timeoutMs;
  }
}
