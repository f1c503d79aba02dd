/*
 * Checks that pictures are remembered across calls by their path, using a factory that records
 * each image element it makes.
 */
import { describe, expect, it } from 'vitest';
import { keepPicturesReady } from '../../src/custom_widgets/picture_cache';

describe('keeping interface pictures ready', () => {
  it('requests each picture once and keeps it, however often it is asked for', () => {
    const made: HTMLImageElement[] = [];
    const make = () => {
      const picture = document.createElement('img');
      made.push(picture);
      return picture;
    };
    keepPicturesReady(['assets/a.png', 'assets/b.png'], make);
    // b.png was requested by the first call, so this one may make an element for c.png alone.
    keepPicturesReady(['assets/b.png', 'assets/c.png'], make);
    expect(made.map((p) => p.getAttribute('src'))).toEqual(['assets/a.png', 'assets/b.png', 'assets/c.png']);
  });
});
