/*
 * Specifies the two shapes a file part can take in a form: the {uri, name, type} object passed on
 * as it is, or a Blob holding the bytes read from the URI.
 */
import { appendFilePart as nativeAppend } from './multipartFile';
import { appendFilePart as webAppend } from './multipartFile.web';

describe('appendFilePart', () => {
  it('on the phone hands the {uri, name, type} object to the form', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await nativeAppend(form, 'file', { uri: 'file:///cache/a.heic', name: 'avatar.jpg', type: 'image/jpeg' });
    expect(appended).toEqual([['file', { uri: 'file:///cache/a.heic', name: 'avatar.jpg', type: 'image/jpeg' }]]);
  });

  it('in the browser reads the URI into a Blob under the given name and type', async () => {
    const form = new FormData();
    // The data URL declares image/png but the part asks for image/jpeg, so the type check below
    // shows that the caller's type wins.
    await webAppend(form, 'file', { uri: `data:image/png;base64,${Buffer.from('abc').toString('base64')}`, name: 'avatar.jpg', type: 'image/jpeg' });
    const part = form.get('file') as File;
    expect(part.name).toBe('avatar.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(Buffer.from(await part.arrayBuffer()).toString()).toBe('abc');
  });
});
