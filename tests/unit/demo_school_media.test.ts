/*
 * Fetches the demonstration media over HTTP and checks the bytes as well as the headers: whole
 * files against their type, a recording against its stated length, and partial answers against the
 * same file fetched whole. The last test covers the failing requests and the header that lets the
 * app's origin read the reply.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEDIA, mediaAddress, MISSING_MEDIA, type DemoMediaName } from '../../demo-school/fixtures';
import { useDemoSchool } from '../support/demo_school';

const { server } = useDemoSchool();
const get = (name: DemoMediaName | typeof MISSING_MEDIA, headers: Record<string, string> = {}) =>
  fetch(mediaAddress(server().address, name), { headers });

describe('the demonstration media host', () => {
  it.each(Object.entries(DEMO_MEDIA))('serves %s whole, with its type and byte ranges offered', async (name, file) => {
    const reply = await get(name as DemoMediaName);
    expect([reply.status, reply.headers.get('content-type'), reply.headers.get('accept-ranges')]).toEqual([
      200,
      file.contentType,
      'bytes',
    ]);
    const bytes = Buffer.from(await reply.arrayBuffer());
    // The first four bytes tell the format. They are read as latin1 because it maps one byte to
    // one character, while bytes such as 0x89 would be lost in UTF-8.
    const signature = { image: '\x89PNG', audio: 'RIFF', video: '\x1aE\xdf\xa3', pdf: '%PDF' }[file.kind];
    expect(bytes.subarray(0, 4).toString('latin1')).toBe(signature);
  });

  it('makes recordings of the length it names', async () => {
    const bytes = Buffer.from(await (await get('voice-call.wav')).arrayBuffer());
    // In a WAV header, offset 40 holds the size of the sound data and offset 28 the bytes per
    // second, so their quotient is the length in seconds.
    expect(bytes.readUInt32LE(40) / bytes.readUInt32LE(28)).toBe(DEMO_MEDIA['voice-call.wav'].seconds);
  });

  // Both ends of a range are included, so 100-199 is 100 bytes. "-10" counts from the end, 80044 -
  // 10 = 80034, and an end past the file is cut to its last byte, 80043.
  it.each([
    ['bytes=100-199', 100, 'bytes 100-199/80044'],
    ['bytes=80000-', 44, 'bytes 80000-80043/80044'],
    ['bytes=-10', 10, 'bytes 80034-80043/80044'],
    ['bytes=80040-90000', 4, 'bytes 80040-80043/80044'],
  ])('answers the range %s with 206 and its bytes', async (range, length, contentRange) => {
    const whole = Buffer.from(await (await get('voice-call.wav')).arrayBuffer());
    const reply = await get('voice-call.wav', { Range: range });
    expect([reply.status, reply.headers.get('content-range')]).toEqual([206, contentRange]);
    const start = Number(/bytes (\d+)-/.exec(contentRange)![1]);
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(whole.subarray(start, start + length));
  });

  it('answers a range past the end with 416, a missing file with 404, and the app with CORS', async () => {
    const outside = await get('voice-call.wav', { Range: 'bytes=90000-' });
    // An unsatisfiable range is still told the full size, with "*" in place of the positions.
    expect([outside.status, outside.headers.get('content-range')]).toEqual([416, 'bytes */80044']);
    expect((await get(MISSING_MEDIA)).status).toBe(404);
    const fromApp = await get('assembly.png', { Origin: 'http://localhost:5173' });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
