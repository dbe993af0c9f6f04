import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One request as the phone's own HTTP stack takes it. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A text body, or with `dataType` "file" the body's bytes in base64. */
  data?: string;
  dataType?: 'file';
  /** "arraybuffer" answers a body that is not JSON in base64. */
  responseType: 'text' | 'arraybuffer';
  connectTimeout?: number;
  readTimeout?: number;
  /** A redirect comes back as the answer instead of being followed with our headers. */
  disableRedirects?: boolean;
}

/** The answer: any status resolves; only a failed exchange rejects. JSON bodies come parsed. */
export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url: string;
}

/** The phone's HTTP stack: requests leave from the app, not the WebView, so CORS never applies. */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export class CapacitorNativeHttp implements NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const answer = await CapacitorHttp.request(request);
    return { status: answer.status, headers: answer.headers ?? {}, data: answer.data, url: answer.url };
  }
}

let override: NativeHttp | null | undefined;

/** The native HTTP stack on the phone; null in a browser, where the WebView's own requests serve. */
export function nativeHttp(): NativeHttp | null {
  if (override !== undefined) return override;
  return Capacitor.isNativePlatform() ? new CapacitorNativeHttp() : null;
}

/** Puts a stack in place (tests); undefined goes back to the platform's. */
export function setNativeHttp(next: NativeHttp | null | undefined): void {
  override = next;
}
