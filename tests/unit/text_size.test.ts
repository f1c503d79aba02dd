/*
 * Checks how a stored text size is read and how a size is applied. Reading goes from a fake store
 * through Preferences to readTextSize, which falls back to 100 for whatever it does not accept;
 * applying writes a CSS variable on a root element and updates the shared textSize value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../src/app/services/preferences';
import { applyTextSize, readTextSize, textSize } from '../../src/app/services/text_size';
import { FakeKeyValueStore } from '../fakes/fake_store';

// textSize outlives a test, so it is put back to the usual size.
afterEach(() => {
  applyTextSize(100);
});

describe('the stored text size', () => {
  // The stored values are raw JSON text. A number has to equal one of the choices: 120 reads as
  // 100 and is not rounded to 115 or 130. The text "150" in quotes is refused too, since no
  // conversion from string is made.
  it.each([
    ['absent', undefined, 100],
    ['a choice', '115', 115],
    ['a choice', '130', 130],
    ['the largest choice', '150', 150],
    ['the usual size', '100', 100],
    ['a number between the choices', '120', 100],
    ['a scale instead of a per cent', '1.5', 100],
    ['above the largest', '200', 100],
    ['negative', '-150', 100],
    ['the number as a text', '"150"', 100],
    ['a flag', 'true', 100],
    ['null', 'null', 100],
    ['an array', '[150]', 100],
    ['damaged JSON', '15{0', 100],
  ])('%s (%s) reads as %d', async (_, stored, expected) => {
    // An undefined case leaves the key out altogether, which differs from the case that stores the
    // JSON word null.
    const store = new FakeKeyValueStore(undefined, stored === undefined ? {} : { textSize: stored });
    expect(await readTextSize(new Preferences(store))).toBe(expected);
  });

  it('a store that cannot be read gives 100 and does not reject', async () => {
    const store = new FakeKeyValueStore(undefined, { textSize: '150' });
    store.fail('get', new Error('locked'));
    await expect(readTextSize(new Preferences(store))).resolves.toBe(100);
  });
});

describe('applyTextSize', () => {
  it('sets the scale on the root and the size the settings show', () => {
    const root = document.createElement('div');
    applyTextSize(130, root);
    // The per cent is divided by 100: 130 becomes 1.3, and 100 becomes plain 1.
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.3');
    expect(textSize.value).toBe(130);
    applyTextSize(100, root);
    expect(root.style.getPropertyValue('--text-scale')).toBe('1');
  });
});
