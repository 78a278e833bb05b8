import { parseMultipart } from './multipart';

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
    const parts = parseMultipart(body, type)!;
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['note', null, null],
      ['file', 'avatar.jpg', 'image/jpeg'],
    ]);
    expect(parts[0].data.toString('utf8')).toBe('备注');
    expect([...parts[1].data]).toEqual([...bytes]);
  });

  it.each([
    ['a JSON type', Buffer.from('{}'), 'application/json'],
    ['no boundary', Buffer.from('x'), 'multipart/form-data'],
    ['a body cut short', Buffer.from('--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc'), 'multipart/form-data; boundary=b'],
  ])('answers null for %s', (_label, body, type) => {
    expect(parseMultipart(body, type)).toBeNull();
  });
});
