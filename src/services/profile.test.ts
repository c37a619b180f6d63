import { type ImageUpload, type PickedImage } from '../platform/upload/types';
import { linesTagged } from '../test/logCapture';
import { signIn, withTestBackend } from '../test/backend';
import { type RecordedRequest } from '../test/httpServer';
import { request } from './http';
import { profileBody, profileService, type ProfileFormValues } from './profile';

const backend = withTestBackend();

/** The parts of a recorded multipart body: their header block and content. */
function partsOf(sent: RecordedRequest) {
  const boundary = /boundary=(.+)$/.exec(String(sent.headers['content-type']))?.[1];
  if (!boundary) throw new Error(`not multipart: ${sent.headers['content-type']}`);
  return sent.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return { head, content: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

describe('registerPhoto', () => {
  const picked: PickedImage = {
    uri: 'file:///data/picked.png',
    base64: Buffer.from('PNG-BYTES').toString('base64'),
    fileName: 'me.png',
    mimeType: 'image/png',
  };

  test('sends one part "formFile" with the file name, as multipart, with Authorization only', async () => {
    signIn('tok-photo');
    backend.server.on('POST /api/v1/user/foto', { json: { success: true } });
    await expect(profileService.registerPhoto(picked)).resolves.toEqual({ success: true });

    const [sent] = backend.server.requests;
    expect(sent.url).toBe('/api/v1/user/foto');
    expect(sent.headers.authorization).toBe('bearer tok-photo');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.accept).not.toBe('application/json');
    const parts = partsOf(sent);
    expect(parts).toHaveLength(1);
    expect(parts[0].head).toContain('Content-Disposition: form-data; name="formFile"; filename="me.png"');
    expect(parts[0].head).toContain('Content-Type: image/png');
    expect(parts[0].content).toBe('PNG-BYTES');
  });

  test('a failed upload yields undefined with "API::add: "', async () => {
    backend.server.on('POST /api/v1/user/foto', { close: true });
    await expect(profileService.registerPhoto(picked)).resolves.toBeUndefined();
    expect(linesTagged('API::add: ')).toHaveLength(1);
  });
});

describe('the browser upload adapter', () => {
  const { imageUpload } = jest.requireActual('../platform/upload/index.ts') as { imageUpload: ImageUpload };

  async function sendWith(image: PickedImage) {
    const form = new FormData();
    await imageUpload.appendImage(form, 'formFile', image);
    await request({ method: 'POST', path: '/upload', auth: false, form, tag: 'test' });
    return partsOf(backend.server.requests.at(-1)!);
  }

  test("appends the picker's File with its file name", async () => {
    const file = new File(['FILE-BYTES'], 'ignored.jpg', { type: 'image/jpeg' });
    const [part] = await sendWith({ uri: 'blob:x', fileName: 'perfil.jpg', mimeType: 'image/jpeg', file });
    expect(part.head).toContain('name="formFile"; filename="perfil.jpg"');
    expect(part.content).toBe('FILE-BYTES');
  });

  test('without a File, appends the blob read from the address', async () => {
    backend.server.on('GET /picked/photo', { text: 'URI-BYTES', contentType: 'image/webp' });
    const [part] = await sendWith({ uri: `${backend.server.url}/picked/photo`, fileName: 'foto.webp' });
    expect(part.head).toContain('name="formFile"; filename="foto.webp"');
    expect(part.head).toContain('Content-Type: image/webp');
    expect(part.content).toBe('URI-BYTES');
  });
});

describe('profileBody', () => {
  const filled: ProfileFormValues = {
    fullName: 'Ana Souza',
    email: 'ana@example.com',
    dateOfBirth: '31/05/1990',
    gender: 2,
    street: 'Rua A',
    neighborhood: 'Centro',
    state: 'SP',
  };

  test.each<[string, Partial<ProfileFormValues>, object]>([
    [
      'a filled form',
      {},
      {
        dateOfBirth: '1990-05-31T00:00:00',
        gender: 2,
        address: { street: 'Rua A', neighborhood: 'Centro', state: 'SP' },
      },
    ],
    ['an empty birth date', { dateOfBirth: '' }, { dateOfBirth: '' }],
    [
      'an empty address',
      { street: '', neighborhood: '', state: '' },
      { address: { street: null, neighborhood: null, state: null } },
    ],
    ['an empty name and male', { fullName: '', gender: 3 }, { fullName: '', gender: 3 }],
  ])('%s', (_case, change, expected) => {
    expect(profileBody({ ...filled, ...change })).toMatchObject(expected);
  });
});
