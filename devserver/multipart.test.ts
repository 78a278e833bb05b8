/*
 * Checks that `parseMultipart` returns fields and file bytes unchanged, and null for bodies it
 * cannot read.
 */
import { parseMultipart } from './multipart';

/**
 * Lets `Request` do the encoding, so the boundary in the type header matches the one in the body.
 */
async function encode(form: FormData): Promise<{ body: Buffer; type: string }> {
  const request = new Request('http://local/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type')! };
}

describe('parseMultipart', () => {
  it('reads a file part byte for byte beside a text field', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
    const form = new FormData();
    form.append('note', '备注');
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'avatar.jpg');
    const { body, type } = await encode(form);
    const parsed = parseMultipart(type, body)!;
    expect(parsed.fields).toEqual({ note: '备注' });
    expect(parsed.files.file).toMatchObject({ fileName: 'avatar.jpg', contentType: 'image/jpeg' });
    // Spread into plain arrays because one side is a Buffer and the other a Uint8Array.
    expect([...parsed.files.file.data]).toEqual([...bytes]);
  });

  // The cut-short body has an opening delimiter and a header block but no second delimiter, so the
  // search for the part's end fails.
  it.each([
    ['a JSON type', Buffer.from('{}'), 'application/json'],
    ['no boundary', Buffer.from('x'), 'multipart/form-data'],
    ['a body cut short', Buffer.from('--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc'), 'multipart/form-data; boundary=b'],
  ])('answers null for %s', (_label, body, type) => {
    expect(parseMultipart(type, body)).toBeNull();
  });
});
