/*
 * Splits a multipart body at its boundary and describes each part by its headers, size and SHA-256
 * hash, with the text kept for plain fields.
 */
import { createHash } from 'node:crypto';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  sha256: string;
  /** The value of a plain field (not a file). */
  value?: string;
}

/** A small multipart/form-data reader: enough to check what an upload carried. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  // Without a boundary the result is an empty list, the same as for a body without parts.
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    // The closing boundary has no successor, so the loop ends here.
    if (next < 0) break;
    // For "--B", CRLF, headers, blank line, "abc", CRLF, "--B", the trailing CRLF is left out and
    // size is 3.
    const chunk = body.subarray(start + boundary.length + 2, next - 2); // skip CRLFs
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const content = chunk.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({
        name,
        filename,
        contentType: type,
        size: content.length,
        sha256: createHash('sha256').update(content).digest('hex'),
        value: filename === undefined ? content.toString('utf8') : undefined,
      });
    }
    // The boundary that ends one part also starts the next.
    start = next;
  }
  return parts;
}
