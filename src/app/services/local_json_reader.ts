/** URL of a packaged asset: every path segment percent-encoded (names hold blanks and "&"). */
export function assetUrl(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

export type Fetcher = (url: string) => Promise<Response>;

let fetcher: Fetcher = (url) => fetch(url);

/** Replaces how assets are fetched (tests). */
export function setAssetFetcher(f: Fetcher): void {
  fetcher = f;
}

export const LocalJsonReader = {
  /**
   * Reads a packaged file as UTF-8 and decodes its JSON. A missing file or
   * text that is not JSON fails with an error naming the path.
   */
  async load(path: string): Promise<unknown> {
    let response: Response;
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
  },
};
