const kept = new Map<string, HTMLImageElement>();

/**
 * Loads interface pictures into the browser's memory cache while the app is
 * idle and keeps them there. The first screen that shows them is then built
 * without a request per picture (on a slow phone a request costs the page's
 * thread about as much as building the screen), and a mark appears the moment
 * it is set. Asking again for a picture already kept does nothing.
 */
export function keepPicturesReady(paths: readonly string[], make: () => HTMLImageElement = () => new Image()): void {
  for (const path of paths) {
    if (kept.has(path)) continue;
    const picture = make();
    picture.src = path;
    kept.set(path, picture);
  }
}
