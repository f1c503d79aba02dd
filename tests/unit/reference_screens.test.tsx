/*
 * Tests two screens that share a design, the Q&A list and the point table, from file to page.
 * Content is put into an in-memory map that the fake fetcher answers from; entering a route runs
 * its binding, and the view's first look-up of the controller starts the read. A ScreenCase
 * describes one screen, which lets the loading, colour, empty-list and failure tests run over
 * both. Because the registry, navigator, locale, file map and fetch record are shared, they are
 * put back around each test.
 */
import { render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import type { Binding } from '../../src/app/core/navigator';
import type { Type } from '../../src/app/core/registry';
import { ImportantQaBinding } from '../../src/app/modules/important_qa/bindings/important_qa_binding';
import { ImportantQaController } from '../../src/app/modules/important_qa/controllers/important_qa_controller';
import { EngGenQ } from '../../src/app/modules/important_qa/eng_gen_q';
import ImportantQaView from '../../src/app/modules/important_qa/views/important_qa_view';
import { PointTableBinding } from '../../src/app/modules/point_table/bindings/point_table_binding';
import { PointTableController } from '../../src/app/modules/point_table/controllers/point_table_controller';
import { PointsTable } from '../../src/app/modules/point_table/points_table';
import PointTableView from '../../src/app/modules/point_table/views/point_table_view';
import { Routes } from '../../src/app/routes/app_routes';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';
import { currentLocale, EN_US, type Locale } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { translationTable } from '../../src/app/services/localization/translation_table';
import { setPlatform } from '../../src/platform/platform';
import { fill } from '../../src/custom_widgets/custom_text_widget';
import { fakePlatform } from '../fakes/fake_platform';

const [, ARABIC, , , URDU] = LocalizationService.locales as [Locale, Locale, Locale, Locale, Locale];

const QA_EN = 'assets/data/english/ENG_GEN_Q.json';
const POINTS_EN = 'assets/data/english/EnglishPointsTable.json';

/** Files served by the fake asset fetcher; anything else is a 404. */
const files = new Map<string, string>();
/**
 * Requests are recorded in order, including those answered with a 404, so tests can check both how
 * often a file was asked for and which language's path was used.
 */
const fetched: string[] = [];

/**
 * A string is stored untouched, which lets a test serve broken JSON; other content is serialised
 * first.
 */
function serve(path: string, content: unknown): void {
  files.set(path, typeof content === 'string' ? content : JSON.stringify(content));
}

// Installed once for the whole module. The map is consulted at request time, so serve() takes
// effect if it is called before the screen is opened.
setAssetFetcher((url) => {
  fetched.push(url);
  const body = files.get(url);
  return Promise.resolve(
    body === undefined
      ? new Response('not found', { status: 404 })
      : new Response(body, { headers: { 'content-type': 'application/json' } }),
  );
});

/**
 * What the shared tests need to know about a screen. The path is the English one, so a test in
 * another language has to serve its own path.
 */
interface ScreenCase {
  name: string;
  route: string;
  path: string;
  View: ComponentType;
  controller: Type<ImportantQaController | PointTableController>;
  /** A controller made outside the registry, not started. */
  fresh: () => ImportantQaController | PointTableController;
  /** A well-formed entry numbered `n`. */
  entry: (n: number) => Record<string, unknown>;
}

const QA: ScreenCase = {
  name: 'important Q&A',
  route: Routes.importantQa,
  path: QA_EN,
  View: ImportantQaView,
  controller: ImportantQaController,
  fresh: () => new ImportantQaController(),
  entry: (n) => ({ pointNo: n, question: `Question text ${n}`, answer: `Answer text ${n}` }),
};

const POINTS: ScreenCase = {
  name: 'point table',
  route: Routes.pointTable,
  path: POINTS_EN,
  View: PointTableView,
  controller: PointTableController,
  fresh: () => new PointTableController(),
  // points is text in this file format and a number would be refused, hence String(n), while
  // pointNo stays an integer.
  entry: (n) => ({ pointNo: n, description: `Offence ${n}`, points: String(n) }),
};

/** The read the controller started, whichever screen it belongs to. */
function pendingRead(c: ImportantQaController | PointTableController): Promise<readonly unknown[]> {
  // The two controllers name their promise differently; instanceof also narrows the union so that
  // the right property can be read.
  return c instanceof ImportantQaController ? c.importantQa : c.pointsFuture;
}

async function settle(): Promise<void> {
  // Repeated zero-length advances let a chain of promises (fetch, body, parse, redraw) run on
  // without moving the clock.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Enters the route, renders its view (whose first look-up starts the read) and lets the read finish. */
async function open(s: ScreenCase): Promise<Element> {
  // The route must be entered before the view is rendered: its binding registers the controller
  // that the view looks up.
  void navigator.toNamed(s.route);
  const { container } = render(<s.View />);
  await settle();
  return container;
}

const cards = (root: Element): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('.reference-card')];
const banner = (root: Element): Element | null => root.querySelector('.banner-strip');

beforeEach(() => {
  vi.useFakeTimers();
  files.clear();
  // Emptied in place because the fetcher above holds on to this same array.
  fetched.length = 0;
  setPlatform(fakePlatform());
  registry.reset();
  const home: Binding = { dependencies: () => undefined };
  // The pages are null because no app root is rendered here. The routes serve to run the bindings,
  // and the tests render the views themselves.
  navigator.setRoutes([
    { name: Routes.home, page: () => null, binding: home },
    { name: Routes.importantQa, page: () => null, binding: new ImportantQaBinding() },
    { name: Routes.pointTable, page: () => null, binding: new PointTableBinding() },
  ]);
  // Starting at home leaves a route underneath, so that navigator.back() can leave a screen.
  navigator.start(Routes.home);
});

afterEach(() => {
  // Tests that set no locale expect the English paths.
  currentLocale.value = EN_US;
  vi.useRealTimers();
});

/**
 * The shape both models have in common, so one table of cases can drive either. Position 0 is
 * passed because a single record is read outside a list.
 */
type Reader = (json: unknown) => { toJson(): Record<string, unknown> };
const readQa: Reader = (json) => EngGenQ.fromJson(json, 0);
const readPoint: Reader = (json) => PointsTable.fromJson(json, 0);

describe('records', () => {
  it.each([
    [
      'EngGenQ',
      readQa,
      { answer: 'Slow down', extra: [1], question: 'What does a yellow light ask?', pointNo: 4 },
      { pointNo: 4, question: 'What does a yellow light ask?', answer: 'Slow down' },
    ],
    [
      'PointsTable',
      readPoint,
      { points: '12', extra: true, description: 'Drifting', pointNo: 9 },
      { pointNo: 9, description: 'Drifting', points: '12' },
    ],
  ])('%s reads its members whatever their order, ignores others, and gives them back in file-key order', (_, read, json, expected) => {
    const back = read(json).toJson();
    expect(back).toEqual(expected);
    // toEqual does not look at key order, so the keys are compared as lists. The inputs are
    // deliberately shuffled: a record that echoed its input order would fail here.
    expect(Object.keys(back)).toEqual(Object.keys(expected));
  });

  it.each([
    ['EngGenQ', readQa, ['pointNo', 'question', 'answer']],
    ['PointsTable', readPoint, ['pointNo', 'description', 'points']],
  ])('%s takes absent and null members as no value', (_, read, keys) => {
    // Builds an object with null under each key; the result must have undefined there and not
    // null.
    const fromNulls = read(Object.fromEntries(keys.map((k) => [k, null]))).toJson();
    expect(fromNulls).toEqual(Object.fromEntries(keys.map((k) => [k, undefined])));
    expect(Object.keys(fromNulls)).toEqual(keys);
    // An empty object still yields three values, so absent members keep their keys. Comparing the
    // values as an array shows this, since toEqual on objects would accept missing keys.
    expect(Object.values(read({}).toJson())).toEqual([undefined, undefined, undefined]);
  });
});

describe('important Q&A screen', () => {
  it('shows the entries in file order under their headings, never their numbers, and keeps the numbers', async () => {
    // The numbers are out of order and one is absent, so sorting by number or dropping the
    // unnumbered entry would change the result. The third entry also lacks an answer and must
    // still show its heading over an empty text.
    serve(QA_EN, [
      { pointNo: 47, question: 'Who goes first at a roundabout?', answer: 'Traffic already on it' },
      { pointNo: 12, question: 'When are fog lights used?', answer: 'Only in poor visibility' },
      { question: 'What does a flashing amber light mean?' },
      { pointNo: 85, question: 'Where may you overtake?', answer: 'Only where it is safe and allowed' },
    ]);
    const root = await open(QA);
    const texts = cards(root).map((card) => [...card.querySelectorAll('.ct')].map((t) => t.textContent));
    expect(texts).toEqual([
      ['Question', 'Who goes first at a roundabout?', 'Answer', 'Traffic already on it'],
      ['Question', 'When are fog lights used?', 'Answer', 'Only in poor visibility'],
      ['Question', 'What does a flashing amber light mean?', 'Answer', ''],
      ['Question', 'Where may you overtake?', 'Answer', 'Only where it is safe and allowed'],
    ]);
    // The served texts contain no digits, so a digit on the page would have to come from a
    // pointNo.
    expect(root.textContent).not.toMatch(/\d/);
    for (const card of cards(root)) expect(card.querySelectorAll('hr')).toHaveLength(1);
    const list = await registry.find(ImportantQaController).importantQa;
    expect(list.map((e) => e.pointNo)).toEqual([47, 12, undefined, 85]);
  });
});

describe('point table screen', () => {
  it('shows the badge, the description and "Points:" then the points; absent members show empty', async () => {
    serve(POINTS_EN, [{ pointNo: 3, description: 'Crossing a red light', points: '6' }, { description: 'No number here' }]);
    const root = await open(POINTS);
    const [first, second] = cards(root);
    expect(first?.querySelector('.number-badge')?.textContent).toBe('3');
    // textContent joins the badge and the description without a space, hence '3Crossing'.
    expect(first?.querySelector('.point-head')?.textContent).toBe('3Crossing a red light');
    expect([...(first?.querySelectorAll('.points-row > *') ?? [])].map((e) => e.textContent)).toEqual(['Points:', '6']);
    expect(second?.querySelector('.number-badge')?.textContent).toBe('');
    // Without points the label stands alone, and the entry is not treated as an error.
    expect(second?.querySelector('.points-row')?.textContent).toBe('Points:');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe.each([QA, POINTS])('$name: content states', (s) => {
  it('shows the loader over the banner while the file is read', async () => {
    serve(s.path, [s.entry(1)]);
    // open() is not used here because it waits for the read, and the loader would be gone before
    // it could be seen.
    void navigator.toNamed(s.route);
    const { container } = render(<s.View />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(banner(container)).not.toBeNull();
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(cards(container)).toHaveLength(1);
  });

  it('colours the cards in turn: the seventh like the first, the eighth like the second', async () => {
    serve(s.path, Array.from({ length: 8 }, (_, i) => s.entry(i + 1)));
    const root = await open(s);
    // The palette has six colours and repeats: index 6 gives 6 % 6 = 0, the first colour, and
    // index 7 gives 1, the second. fill turns the numbers into the CSS text that the style holds.
    expect(cards(root).map((c) => c.style.background)).toEqual(
      [0xfff9f0c0, 0xffd6f9c0, 0xfff4ddfc, 0xfff9c0c0, 0xffc0f1f9, 0xffc4d6ff, 0xfff9f0c0, 0xffd6f9c0].map(fill),
    );
  });

  it('an empty array gives an empty list and the banner only', async () => {
    serve(s.path, []);
    const root = await open(s);
    const list = root.querySelector('.reference-list');
    // The list element is still rendered, with no children, so an empty file differs from one that
    // is loading or has failed.
    expect(list?.childElementCount).toBe(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(banner(root)).not.toBeNull();
  });

  it('reads the file once per visit, in the language current at that visit', async () => {
    serve(s.path, [s.entry(1)]);
    void navigator.toNamed(s.route);
    const view = render(<s.View />);
    await settle();
    // Drawing the view again must reuse the read already made; the fetch record below stays at one
    // path.
    view.rerender(<s.View />);
    await settle();
    expect(cards(view.container)).toHaveLength(1);
    expect(fetched).toEqual([s.path]);
    view.unmount(); // leaving the route takes its page away, as the app root does
    navigator.back();
    // Leaving the route drops its controller. The next visit therefore makes a new one, which
    // reads again in the new language.
    expect(registry.isRegistered(s.controller)).toBe(false);
    await setCurrentLocale(ARABIC);
    // No Arabic file is served, so this visit ends in a 404; only the requested path matters here.
    await open(s);
    expect(fetched).toHaveLength(2);
    expect(fetched[1]).toContain('/arabic/');
  });

  it('the read cannot be looked at before the controller has started', () => {
    // The access itself throws at once and returns no rejected promise, so it is wrapped in a
    // function and not checked with rejects.
    expect(() => pendingRead(s.fresh())).toThrow();
  });
});

/** Files that fail the whole read, and the text the error panel must show. */
const FAILURES: readonly (readonly [ScreenCase, unknown, string])[] = [
    [QA, [{ pointNo: '1', question: 'q', answer: 'a' }], `${QA_EN}: entry 1: "pointNo" must be an integer`],
    [QA, [QA.entry(1), { pointNo: 2, question: 7, answer: 'a' }], `${QA_EN}: entry 2: "question" must be a string`],
    [QA, [QA.entry(1), 'not an entry'], `${QA_EN}: entry 2: not an object`],
    [QA, { question: 'q', answer: 'a' }, `${QA_EN}: top level must be an array`],
    [POINTS, [{ pointNo: 3, description: 'Speeding', points: 6 }], `${POINTS_EN}: entry 1: "points" must be a string`],
    [POINTS, [{ pointNo: 2.5, description: 'Speeding', points: '6' }], `${POINTS_EN}: entry 1: "pointNo" must be an integer`],
    [POINTS, [[POINTS.entry(1)]], `${POINTS_EN}: entry 1: not an object`],
    [POINTS, '[{"pointNo": 1,', `${POINTS_EN}: invalid JSON`],
];

describe('failed reads', () => {
  // The columns are rearranged so that name, content and message fill the title's placeholders in
  // order; the case object goes last, where no placeholder takes it.
  it.each(FAILURES.map(([s, content, message]) => [s.name, content, message, s] as const))('%s: %j fails with "%s" over the banner', async (_, content, message, s) => {
    serve(s.path, content);
    const root = await open(s);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(message);
    expect(cards(root)).toHaveLength(0);
    const bar = banner(root);
    expect(bar).not.toBeNull();
    // compareDocumentPosition returns a set of bits. The FOLLOWING bit is set when the banner
    // comes after the alert in the document, which is what "over the banner" means here.
    if (bar) expect(alert.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The panel does not use up the failure: the controller's promise still rejects with the same
    // message.
    await expect(pendingRead(registry.find(s.controller))).rejects.toThrow(message);
  });

  it('a missing file names its path', async () => {
    // Nothing was served and the map was cleared beforehand, so the fetcher answers 404.
    const root = await open(POINTS);
    expect(screen.getByRole('alert').textContent).toContain(`${POINTS_EN}: file not found`);
    expect(banner(root)).not.toBeNull();
  });
});

describe('languages', () => {
  it.each([
    ['important Q&A', QA, ARABIC, 'ar', 'assets/data/arabic/AR_GEN_Q.json', ['Important Q&A', 'Question', 'Answer']],
    ['point table', POINTS, URDU, 'ur', 'assets/data/urdu/UrduPointsTable.json', ['Point table', 'Points:']],
  ] as const)('%s in %s reads %s and shows the translated title and labels', async (_, s, locale, entry, path, keys) => {
    // The language is set before the screen opens because the path is chosen when the visit starts
    // its read.
    await setCurrentLocale(locale);
    serve(path, [s.entry(1)]);
    await open(s);
    expect(fetched).toEqual([path]);
    for (const key of keys) {
      const text = translationTable[entry][key];
      // An untranslated label would equal its key and could still be found on the page, so the
      // translation must differ first.
      expect(text).not.toBe(key);
      // A translated word may appear more than once on the page, which getByText would reject.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });
});
