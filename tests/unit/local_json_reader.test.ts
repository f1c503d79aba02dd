import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl, LocalJsonReader, setAssetFetcher } from '../../src/app/services/local_json_reader';

const JSON_TYPE = { 'content-type': 'application/json' };

/** Serves `files` by url; records every url asked for; anything else is a 404. */
function serve(files: Record<string, Response | (() => Response)>): string[] {
  const asked: string[] = [];
  setAssetFetcher((url) => {
    asked.push(url);
    const file = files[url];
    if (!file) return Promise.resolve(new Response('missing', { status: 404 }));
    return Promise.resolve(typeof file === 'function' ? file() : file);
  });
  return asked;
}

afterEach(() => {
  setAssetFetcher((url) => fetch(url));
});

describe('LocalJsonReader.load', () => {
  it('decodes valid JSON, read as UTF-8', async () => {
    const body = new TextEncoder().encode('[{"question":"ما معنى هذه الإشارة؟","options":["قف"],"n":1.5,"x":null}]');
    serve({ 'assets/data/arabic/q.json': new Response(body, { headers: JSON_TYPE }) });
    await expect(LocalJsonReader.load('assets/data/arabic/q.json')).resolves.toEqual([
      { question: 'ما معنى هذه الإشارة؟', options: ['قف'], n: 1.5, x: null },
    ]);
  });

  it('fetches a path with blanks and "&" percent-encoded, segment by segment', async () => {
    const asked = serve({ 'assets/road%20signs/Stop%20%26%20Go.json': new Response('{"ok":true}', { headers: JSON_TYPE }) });
    await expect(LocalJsonReader.load('assets/road signs/Stop & Go.json')).resolves.toEqual({ ok: true });
    expect(asked).toEqual(['assets/road%20signs/Stop%20%26%20Go.json']);
    expect(assetUrl('assets/home/Important Q&A.png')).toBe('assets/home/Important%20Q%26A.png');
  });

  it.each([
    ['a missing file (404)', () => new Response('gone', { status: 404 }), /not found/],
    ['the HTML page a server sends for a missing file', () => new Response('<!doctype html><p>app</p>', { headers: { 'content-type': 'text/html; charset=utf-8' } }), /not found/],
    ['text that is not JSON', () => new Response('[{"a": 1,', { headers: JSON_TYPE }), /invalid JSON/],
    ['an empty file', () => new Response('', { headers: JSON_TYPE }), /invalid JSON/],
  ])('fails on %s with an error naming the path', async (_, response, reason) => {
    const path = 'assets/data/english/Some File.json';
    serve({ [assetUrl(path)]: response });
    const error = await LocalJsonReader.load(path).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(path);
    expect((error as Error).message).toMatch(reason);
  });

  it('fails naming the path when the fetch itself fails', async () => {
    setAssetFetcher(() => Promise.reject(new TypeError('network down')));
    await expect(LocalJsonReader.load('assets/data/x.json')).rejects.toThrow(/assets\/data\/x\.json.*network down/);
  });
});
