import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { NativeHttp } from '@/core/platform/native-http';
import { fromBase64, toBase64 } from '@/core/utils/bytes';

// a field or file name inside a quoted header value, as browsers escape it
const quoted = (s: string) => s.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');

/**
 * The form as a multipart body of our own making. The native stack's own form encoding loses
 * plain Blob parts and a body whose type axios dropped, so the bytes go over as they are.
 */
export async function encodeMultipart(form: FormData): Promise<{ bytes: Uint8Array; contentType: string }> {
  const boundary = `----KovalinFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
    if (typeof value === 'string') {
      parts.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(value), encoder.encode('\r\n'));
      continue;
    }
    head += `; filename="${quoted(value.name || 'blob')}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    parts.push(encoder.encode(head), new Uint8Array(await value.arrayBuffer()), encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON()) as [
    string,
    unknown,
  ][]) {
    if (value !== undefined && value !== null && value !== false)
      out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Sends axios's requests through the phone's native HTTP stack: JSON as text, multipart as our
 * own bytes, byte answers decoded back to bytes, and statuses judged the way axios judges them,
 * so the client's hooks and every service see what they see in a browser.
 */
export function nativeHttpAdapter(http: NativeHttp): AxiosAdapter {
  return async (config) => {
    const headers = headerRecord(config);
    let data: string | undefined;
    let dataType: 'file' | undefined;
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      const form = await encodeMultipart(config.data);
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = form.contentType;
      data = toBase64(form.bytes);
      dataType = 'file';
    } else if (typeof config.data === 'string') {
      data = config.data;
    } else if (config.data !== undefined && config.data !== null) {
      data = JSON.stringify(config.data);
    }
    const wantsBytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
    let answer;
    try {
      answer = await http.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data,
        dataType,
        responseType: wantsBytes ? 'arraybuffer' : 'text',
        connectTimeout: timeout,
        readTimeout: timeout,
        // the native stack would carry the session headers to wherever a redirect points
        disableRedirects: true,
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (/timed?\s?out/i.test(message)) {
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
      }
      throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    let body = answer.data;
    if (wantsBytes && typeof body === 'string') {
      const bytes = fromBase64(body);
      body = config.responseType === 'blob' ? new Blob([bytes as BlobPart]) : bytes.buffer;
    }
    const response: AxiosResponse = {
      data: body,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: { responseURL: answer.url },
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}
