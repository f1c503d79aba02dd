/*
 * Pins down what the JSON reader returns and how it fails, by swapping the function it fetches
 * with. Each test installs a fetcher that serves prepared answers, never answers or rejects, then
 * calls LocalJsonReader.load and looks at the value or the error message. The last group puts a
 * fake XMLHttpRequest class behind xhrFetcher and expects the same results from that route. The
 * fetcher is module-level state, so it is set back to the global fetch after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, LocalJsonReader, READ_TIMEOUT_MS, setAssetFetcher, xhrFetcher } from '../../src/app/services/local_json_reader';

const JSON_TYPE = { 'content-type': 'application/json' };

/** Serves `files` by url; records every url asked for; anything else is a 404. */
function serve(files: Record<string, Response | (() => Response)>): string[] {
  // The caller gets this array before anything is fetched, and it fills up as the reader asks for
  // files.
  const asked: string[] = [];
  setAssetFetcher((url) => {
    asked.push(url);
    const file = files[url];
    if (!file) return Promise.resolve(new Response('missing', { status: 404 }));
    // A ready-made Response can be read only once, so a url that is to be read repeatedly needs
    // the function form.
    return Promise.resolve(typeof file === 'function' ? file() : file);
  });
  return asked;
}

afterEach(() => {
  // The arrow function looks up the global fetch at the time of each call, not at the time it is
  // installed.
  setAssetFetcher((url) => fetch(url));
});

describe('LocalJsonReader.load', () => {
  it('decodes valid JSON, read as UTF-8', async () => {
    // The body is given as raw bytes. Arabic letters take two bytes each in UTF-8, so any other
    // decoding would garble the text and fail the comparison.
    const body = new TextEncoder().encode('[{"question":"ما معنى هذه الإشارة؟","options":["قف"],"n":1.5,"x":null}]');
    serve({ 'assets/data/arabic/q.json': new Response(body, { headers: JSON_TYPE }) });
    await expect(LocalJsonReader.load('assets/data/arabic/q.json')).resolves.toEqual([
      { question: 'ما معنى هذه الإشارة؟', options: ['قف'], n: 1.5, x: null },
    ]);
  });

  it('fetches a path with blanks and "&" percent-encoded, segment by segment', async () => {
    // The served key is the encoded url, so the load succeeds only if the blanks become %20, the
    // '&' becomes %26 and the slashes stay. encodeURI would leave '&' alone, and
    // encodeURIComponent over the whole path would also encode the slashes.
    const asked = serve({ 'assets/road%20signs/Stop%20%26%20Go.json': new Response('{"ok":true}', { headers: JSON_TYPE }) });
    await expect(LocalJsonReader.load('assets/road signs/Stop & Go.json')).resolves.toEqual({ ok: true });
    expect(asked).toEqual(['assets/road%20signs/Stop%20%26%20Go.json']);
    expect(assetUrl('assets/home/Important Q&A.png')).toBe('assets/home/Important%20Q%26A.png');
  });

  // The HTML row answers with status 200, as servers do that send their start page for any unknown
  // path. The status alone can't show that the file is missing, so the content type has to count
  // as well.
  it.each([
    ['a missing file (404)', () => new Response('gone', { status: 404 }), /not found/],
    ['the HTML page a server sends for a missing file', () => new Response('<!doctype html><p>app</p>', { headers: { 'content-type': 'text/html; charset=utf-8' } }), /not found/],
    ['text that is not JSON', () => new Response('[{"a": 1,', { headers: JSON_TYPE }), /invalid JSON/],
    ['an empty file', () => new Response('', { headers: JSON_TYPE }), /invalid JSON/],
  ])('fails on %s with an error naming the path', async (_, response, reason) => {
    // The path contains a blank, so its encoded and plain forms differ. The error has to carry the
    // plain form.
    const path = 'assets/data/english/Some File.json';
    serve({ [assetUrl(path)]: response });
    // A load that succeeds by mistake turns into null, which then fails the instanceof check.
    const error = await LocalJsonReader.load(path).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(path);
    expect((error as Error).message).toMatch(reason);
  });

  // The second row answers with good headers but never delivers its body, so the time limit has to
  // cover reading the content and not just waiting for the answer.
  it.each([
    ['a request that never answers', () => new Promise<never>(() => undefined)],
    ['a file whose content never arrives', () => Promise.resolve({ ok: true, status: 200, headers: { get: () => null }, arrayBuffer: () => new Promise<never>(() => undefined) })],
  ])('%s fails after 10 s, naming the path', async (_, answer) => {
    vi.useFakeTimers();
    try {
      setAssetFetcher(answer);
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when the timeout fires.
      const outcome = LocalJsonReader.load('assets/data/english/questionSetOne.json').then(
        () => 'read',
        (e: unknown) => (e instanceof Error ? e.message : 'not an error'),
      );
      await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
      // If `outcome` had settled it would win the race, as it is listed first. Getting 'pending'
      // shows that nothing has happened one millisecond before the limit.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('assets/data/english/questionSetOne.json: could not be read (no answer after 10 s)');
    } finally {
      // In a finally block, so that a failed expectation doesn't leave fake timers on for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('a read that answers leaves no timer behind', async () => {
    vi.useFakeTimers();
    try {
      serve({ 'assets/a.json': new Response('[]', { headers: JSON_TYPE }) });
      await expect(LocalJsonReader.load('assets/a.json')).resolves.toEqual([]);
      // The timeout has to be cleared once the read succeeds. Left running, it would still be
      // counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails naming the path when the fetch itself fails', async () => {
    setAssetFetcher(() => Promise.reject(new TypeError('network down')));
    await expect(LocalJsonReader.load('assets/data/x.json')).rejects.toThrow(/assets\/data\/x\.json.*network down/);
  });
});

/** Answers every request with the status, type and body it is built with; a null body fails it. */
function fakeXhr(status: number, type: string, body: string | null) {
  const opened: string[] = [];
  class FakeXhr {
    responseType = '';
    status = 0;
    response: ArrayBuffer | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open(method: string, url: string) {
      opened.push(`${method} ${url}`);
    }
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? type : null;
    }
    send() {
      // The answer comes from a timer, so handlers attached after send() are still in place when
      // it arrives.
      setTimeout(() => {
        if (body === null) {
          // On a failed request `status` stays 0 and `response` stays null, and only onerror is
          // called.
          this.onerror?.();
          return;
        }
        this.status = status;
        // The bytes are handed over only if the fetcher has asked for 'arraybuffer'. With any
        // other responseType the response stays null and the successful read would fail.
        this.response = this.responseType === 'arraybuffer' ? new TextEncoder().encode(body).buffer : null;
        this.onload?.();
      }, 0);
    }
  }
  // The cast is needed because the class has just a few of the members of XMLHttpRequest.
  return { Xhr: FakeXhr as unknown as new () => XMLHttpRequest, opened };
}

describe('reading files with XMLHttpRequest', () => {
  it('hands the reader the bytes, status and type of the answer', async () => {
    const { Xhr, opened } = fakeXhr(200, 'application/json', '{"a":"ب"}');
    setAssetFetcher(xhrFetcher(Xhr));
    await expect(LocalJsonReader.load('assets/data/q 1.json')).resolves.toEqual({ a: 'ب' });
    expect(opened).toEqual(['GET assets/data/q%201.json']);
  });

  // These rows mirror the failures tested with fetch: a 404, an HTML page with status 200, and
  // broken JSON.
  it.each([
    [404, 'text/plain', 'gone', /not found \(404\)/],
    [200, 'text/html', '<!doctype html>', /not found/],
    [200, 'application/json', '{', /invalid JSON/],
  ])('status %i with %s fails naming the path', async (status, type, body, reason) => {
    setAssetFetcher(xhrFetcher(fakeXhr(status, type, body).Xhr));
    await expect(LocalJsonReader.load('assets/data/x.json')).rejects.toThrow(reason);
  });

  it('a request that fails outright fails naming the path', async () => {
    setAssetFetcher(xhrFetcher(fakeXhr(0, '', null).Xhr));
    await expect(LocalJsonReader.load('assets/data/x.json')).rejects.toThrow(/assets\/data\/x\.json: could not be read/);
  });
});
