/** URL of a packaged asset: every path segment percent-encoded (names hold blanks and "&"). */
export function assetUrl(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** What the reader needs of an answer; a fetch `Response` is one. */
export interface AssetResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Fetcher = (url: string) => Promise<AssetResponse>;

type XhrConstructor = new () => XMLHttpRequest;

/**
 * Reads a packaged file with XMLHttpRequest. The file arrives in one piece,
 * with fewer turns of the page's thread than a fetch body stream: on a slow
 * phone that is the difference the learner sees when a test opens.
 */
export function xhrFetcher(Xhr: XhrConstructor = XMLHttpRequest): Fetcher {
  return (url) =>
    new Promise((resolve, reject) => {
      const xhr = new Xhr();
      xhr.open('GET', url);
      xhr.responseType = 'arraybuffer';
      xhr.onload = () => {
        const bytes = xhr.response as ArrayBuffer;
        resolve({
          ok: xhr.status >= 200 && xhr.status < 300,
          status: xhr.status,
          headers: { get: (name) => xhr.getResponseHeader(name) },
          arrayBuffer: () => Promise.resolve(bytes),
        });
      };
      xhr.onerror = () => {
        reject(new TypeError('the request failed'));
      };
      xhr.send();
    });
}

let fetcher: Fetcher = typeof XMLHttpRequest === 'function' ? xhrFetcher() : (url) => fetch(url);

/** Replaces how assets are fetched (tests). */
export function setAssetFetcher(f: Fetcher): void {
  fetcher = f;
}

/** A read with no answer by then fails: a file that never arrives must not hold its screen's loader for ever. */
export const READ_TIMEOUT_MS = 10_000;

async function read(path: string): Promise<unknown> {
  let response: AssetResponse;
  try {
    response = await fetcher(assetUrl(path));
  } catch (e) {
    throw new Error(`${path}: could not be read (${e instanceof Error ? e.message : String(e)})`, { cause: e });
  }
  const type = response.headers.get('content-type') ?? '';
  // a server may answer a missing file with its HTML page: that is still a missing file
  if (!response.ok || type.includes('text/html')) {
    throw new Error(`${path}: file not found${response.ok ? '' : ` (${response.status})`}`);
  }
  const bytes = await response.arrayBuffer();
  const text = new TextDecoder('utf-8').decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new Error(`${path}: invalid JSON (${e instanceof Error ? e.message : String(e)})`, { cause: e });
  }
}

export const LocalJsonReader = {
  /**
   * Reads a packaged file as UTF-8 and decodes its JSON. A missing file, text
   * that is not JSON or no answer within `READ_TIMEOUT_MS` fails with an error
   * naming the path.
   */
  async load(path: string): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`${path}: could not be read (no answer after ${String(READ_TIMEOUT_MS / 1000)} s)`));
      }, READ_TIMEOUT_MS);
    });
    try {
      return await Promise.race([read(path), timeout]);
    } finally {
      clearTimeout(timer);
    }
  },
};
