/*
 * Runs the three web adapters on fakes handed to their constructors, so each case decides what the
 * browser offers and can read back what the adapter asked of it. The launcher and the rating
 * prompt get a callback that records addresses, the share sheet a partial navigator, and the
 * rating prompt also a storage backed by a map. Failures are expected as resolved values such as
 * 'refused' or null, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebRatingPrompt, WebShareSheet, WebUrlLauncher } from '../../src/platform/web/web_misc';

describe('WebUrlLauncher', () => {
  it('opens web pages in a new tab and a mail address in this tab; only web and mail addresses can be opened', async () => {
    const opened: [string, string][] = [];
    const launcher = new WebUrlLauncher((url, target) => opened.push([url, target]));
    await launcher.open('https://example.org/apps');
    await launcher.open('mailto:help@example.org?subject=a%20b');
    expect(opened).toEqual([
      ['https://example.org/apps', '_blank'],
      ['mailto:help@example.org?subject=a%20b', '_self'],
    ]);
    const answers = await Promise.all(['https://x.org', 'HTTP://x.org', 'mailto:a@b', 'javascript:alert(1)', 'file:///etc/passwd', ''].map((u) => launcher.canOpen(u)));
    expect(answers).toEqual([true, true, true, false, false, false]);
  });
});

describe('WebShareSheet', () => {
  // A function, so each case gets a fresh mock and calls recorded for one sheet cannot satisfy the
  // check on another.
  const clipboard = () => ({ writeText: vi.fn(() => Promise.resolve()) });

  it('uses the share sheet where there is one (an empty subject is left out); a cancelled share is no error', async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet({ share, clipboard: clipboard() as unknown as Clipboard });
    await expect(sheet.share('text', '')).resolves.toBe('shared');
    await expect(sheet.share('text', 'Subject')).resolves.toBe('shared');
    // toEqual treats a title of undefined like a missing one, so this proves that no empty string
    // is passed, not that the key is absent.
    expect(share.mock.calls).toEqual([[{ text: 'text' }], [{ text: 'text', title: 'Subject' }]]);

    // The rejection applies to the next call only. The error's name decides the outcome:
    // AbortError still counts as 'shared', while NotAllowedError in the next test leads to the
    // clipboard.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(sheet.share('text', '')).resolves.toBe('shared');
  });

  it('copies the text where there is no share sheet, or where the share is refused', async () => {
    const none = clipboard();
    await expect(new WebShareSheet({ share: undefined as unknown as Navigator['share'], clipboard: none as unknown as Clipboard }).share('t', '')).resolves.toBe('copied');
    expect(none.writeText).toHaveBeenCalledWith('t');

    const refused = clipboard();
    const share = vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(new WebShareSheet({ share, clipboard: refused as unknown as Clipboard }).share('t', '')).resolves.toBe('copied');
    expect(refused.writeText).toHaveBeenCalledWith('t');
  });

  // 'unavailable' is expected only when there was nothing to try; once an attempt has failed, the
  // outcome is 'refused'. The first column only fills the %s in the test's title.
  it.each<[string, Partial<Pick<Navigator, 'share' | 'clipboard'>>, string]>([
    ['neither a share sheet nor a clipboard (a page without a secure address)', {}, 'unavailable'],
    ['a refused share and no clipboard', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'refused'],
    ['no share sheet and a refused copy', { clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } as unknown as Clipboard }, 'refused'],
    [
      'a refused share and a refused copy',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard },
      'refused',
    ],
  ])('says why when neither sharing nor copying works: %s', async (_, nav, outcome) => {
    await expect(new WebShareSheet(nav).share('t', '')).resolves.toBe(outcome);
  });
});

describe('WebRatingPrompt', () => {
  it('keeps its counters in its own entry; a damaged entry reads as none; the store page opens in a tab', async () => {
    const storage = new Map<string, string>();
    // A map gives undefined for a missing key, where real storage gives null.
    const fakeStorage = { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) } as unknown as Storage;
    const opened: string[] = [];
    const prompt = new WebRatingPrompt(fakeStorage, 'https://example.org/listing', (url) => opened.push(url));
    await expect(prompt.loadCounters()).resolves.toBeNull();
    await prompt.saveCounters({ minimumDate: 5, launches: -1, doNotOpenAgain: false });
    await expect(prompt.loadCounters()).resolves.toEqual({ minimumDate: 5, launches: -1, doNotOpenAgain: false });
    expect([...storage.keys()]).toEqual(['rating.counters']);
    // This is valid JSON with a string for a number and two fields missing, so parsing alone is
    // not enough to accept an entry.
    storage.set('rating.counters', '{"minimumDate":"soon"}');
    await expect(prompt.loadCounters()).resolves.toBeNull();
    await expect(prompt.requestSystemReview()).resolves.toBe(false);
    await prompt.openStoreListing();
    // The single address also shows that requestSystemReview opened nothing.
    expect(opened).toEqual(['https://example.org/listing']);
  });
});
