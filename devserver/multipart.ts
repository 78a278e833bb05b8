// A small reader of multipart/form-data bodies, enough for the app's uploads.

export interface MultipartFilePart {
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, MultipartFilePart>;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const value = match ? (match[1] ?? match[2]).trim() : '';
  return value || null;
}

function headerParam(header: string, name: string): string | null {
  // Anchored at a ";" so that "name" does not match inside "filename".
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : null;
}

/** The parts of a multipart body, or null when it is not one (wrong type, no boundary, no closing line). */
export function parseMultipart(contentType: string, body: Buffer): MultipartForm | null {
  if (!/^multipart\/form-data/i.test(contentType.trim())) return null;
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: {} };

  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return form;
    const headerStart = afterDelimiter + 2; // CRLF
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return null;
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) return null;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    const data = body.subarray(headerEnd + 4, next - 2); // CRLF before the delimiter
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== null) {
      const fileName = headerParam(disposition, 'filename');
      if (fileName !== null) {
        const contentTypeLine = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        form.files[name] = { fileName, contentType: contentTypeLine.toLowerCase(), data: Buffer.from(data) };
      } else {
        form.fields[name] = data.toString('utf8');
      }
    }
    start = next;
  }
}
