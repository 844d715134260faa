import { AN_ERROR_OCCURRED, ContentService } from '..';
import { type RecordingServer, startRecordingServer } from './recordingServer';

let server: RecordingServer;
let content: ContentService;

beforeAll(async () => {
  server = await startRecordingServer();
  content = new ContentService(server.origin);
});
afterAll(() => server.close());

// A metadata reply whose message is `message`, written in the given encoding. Latin-1 is
// written byte per character, so a test can put any byte 0x00–0xFF in the body.
const body = (message: string, encoding: 'utf8' | 'latin1') =>
  Buffer.from(JSON.stringify({ code: 200, message, data: '' }), encoding);

// 0x96 is a control character in ISO-8859-1 but an en dash in windows-1252.
const LATIN1_TEXT = 'Café crème \u0096 ÿ';
const UTF8_TEXT = 'Café – 東京 🎬';

describe('the reply body is decoded by its declared charset', () => {
  it.each<[string, string | null, Buffer, string]>([
    ['application/json without a charset as UTF-8', 'application/json', body(UTF8_TEXT, 'utf8'), UTF8_TEXT],
    ['a declared UTF-8 charset', 'text/plain; charset=utf-8', body(UTF8_TEXT, 'utf8'), UTF8_TEXT],
    ['a quoted, upper-case charset', 'application/json; charset="UTF-8"', body(UTF8_TEXT, 'utf8'), UTF8_TEXT],
    [
      'a declared Latin-1 charset',
      'application/json; charset=ISO-8859-1',
      body(LATIN1_TEXT, 'latin1'),
      LATIN1_TEXT,
    ],
    ['another type without a charset as Latin-1', 'text/html', body(LATIN1_TEXT, 'latin1'), LATIN1_TEXT],
    ['a reply without a Content-Type as Latin-1', null, body(LATIN1_TEXT, 'latin1'), LATIN1_TEXT],
    ['UTF-8 bytes without a charset on another type as Latin-1', 'text/html', body('é', 'utf8'), 'Ã©'],
    // Longer than one decoding chunk.
    ['a long Latin-1 body', 'text/plain', body('é'.repeat(10_000), 'latin1'), 'é'.repeat(10_000)],
    // Decoded alike on every platform, whatever decoders it happens to have.
    [
      'any other charset as Latin-1',
      'text/plain; charset=windows-1252',
      body(LATIN1_TEXT, 'latin1'),
      LATIN1_TEXT,
    ],
  ])('%s', async (_name, contentType, bytes, message) => {
    server.answer({ contentType, body: bytes });
    const result = await content.getMetaData();
    expect(result.data?.message).toBe(message);
  });

  it('fails a UTF-8 body with malformed bytes rather than altering it', async () => {
    server.answer({ contentType: 'application/json', body: body('Café', 'latin1') });
    expect(await content.getMetaData()).toStrictEqual({ error: true, errorMessage: AN_ERROR_OCCURRED });
  });
});
