/*
 * Renders the two notices and checks the language their text appears in, including when the texts
 * cannot be loaded. The modules hold the current locale, the loaded texts and the flags, so each
 * case imports them dynamically after the module registry is emptied. Helper and case then share
 * the same fresh copies. The state that decides the language, or the mock that makes the texts
 * fail, comes before the notice is rendered, and the failure or new version is raised last.
 */
import { signal } from '@preact/signals';
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The two notices of the start-up code take their texts from labels.ts, which
// comes with the screens' code. Each case starts from freshly loaded modules.
const LABELS = '../../src/app/services/localization/labels_module';

beforeEach(() => {
  vi.resetModules();
});

afterEach(() => {
  // Resetting the modules does not remove a registered mock, so without this a case that stops
  // early would leave its failing labels module to the next one.
  vi.doUnmock(LABELS);
});

/** Arabic made current, its texts loaded, in the fresh modules. */
async function inArabic(): Promise<void> {
  const service = await import('../../src/app/services/localization/localization_service');
  const locale = service.LocalizationService.locales[1];
  if (!locale) throw new Error('no second language');
  await service.loadEntry(service.START_ENTRY);
  await service.setCurrentLocale(locale);
}

/** Turns the new-version flag on, as a chunk gone from the server does. */
async function newVersionDeployed(): Promise<void> {
  const { newVersionReady, watchForNewVersion } = await import('../../src/app/core/new_version');
  const target = new EventTarget();
  // The two entry names differ, as they do when the server already holds a newer build, and the
  // empty reload keeps the page under test in place.
  watchForNewVersion({ target, stack: signal([{ name: '/splash-screen', kind: 'page' as const }]), runningEntry: './a.js', servedEntry: () => Promise.resolve('./b.js'), reload: () => undefined });
  target.dispatchEvent(new Event('vite:preloadError'));
  await vi.waitFor(() => {
    expect(newVersionReady.value).toBe(true);
  });
}

describe('the notices of the start-up code', () => {
  it('a failed save is told in the current language, its text fetched when first needed', async () => {
    await inArabic();
    const { SaveNotice } = await import('../../src/custom_widgets/save_notice');
    const { reportSaveFailure } = await import('../../src/app/services/storage/save_notice');
    render(<SaveNotice />);
    expect(screen.getByRole('status')).toHaveTextContent('');
    reportSaveFailure(new DOMException('full', 'QuotaExceededError'));
    expect(await screen.findByText('لم يتم الحفظ: ذاكرة الهاتف ممتلئة')).toBeInTheDocument();
  });

  it('a new version is announced in the current language', async () => {
    await inArabic();
    const { NewVersionNotice } = await import('../../src/custom_widgets/new_version_notice');
    render(<NewVersionNotice />);
    await newVersionDeployed();
    expect(await screen.findByText('يتوفر إصدار جديد. سيُعاد تشغيل التطبيق لتحميله.')).toBeInTheDocument();
  });

  it('a new version is announced in English when the texts cannot be fetched any more (a page still on the splash)', async () => {
    // Unlike vi.mock this is not hoisted: it affects only imports that run after it, so it has to
    // come before the notice is imported.
    vi.doMock(LABELS, () => Promise.reject(new Error('gone from the server')));
    const { NewVersionNotice, NEW_VERSION_ENGLISH } = await import('../../src/custom_widgets/new_version_notice');
    render(<NewVersionNotice />);
    await newVersionDeployed();
    expect(screen.getByRole('status')).toHaveTextContent(NEW_VERSION_ENGLISH);
    // the same words as the English label
    vi.doUnmock(LABELS);
    const { label } = await import('../../src/app/services/localization/labels_module');
    expect(NEW_VERSION_ENGLISH).toBe(label('New version ready'));
  });
});
