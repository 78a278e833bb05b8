// Multipart forms with file parts, for every upload that sends a local file as it is.

/** A local file as a form part: its URI, the name the server sees and its MIME type. */
export interface MultipartFile {
  uri: string;
  name: string;
  type: string;
}

export type MultipartValue = string | MultipartFile;

function isFile(value: MultipartValue): value is MultipartFile {
  return typeof value === 'object' && value !== null;
}

// The phone's form data streams a {uri, name, type} part from the file itself; a
// browser (and Node) needs the bytes as a Blob, read from the URI (blob:, data: or http).
function takesUriParts(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

async function readAsBlob(file: MultipartFile): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(file.uri);
  } catch {
    throw new Error('文件已失效，请重新选择');
  }
  if (!response.ok) throw new Error('文件已失效，请重新选择');
  const blob = await response.blob();
  // The part's type is the caller's, whatever the URI reported.
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
}

/** A form with the parts in the given order; file parts keep their name and type. */
export async function buildMultipartForm(parts: readonly (readonly [field: string, value: MultipartValue])[]): Promise<FormData> {
  const form = new FormData();
  const native = takesUriParts(form);
  for (const [field, value] of parts) {
    if (!isFile(value)) {
      form.append(field, value);
    } else if (native) {
      form.append(field, value as unknown as Blob);
    } else {
      form.append(field, await readAsBlob(value), value.name);
    }
  }
  return form;
}
