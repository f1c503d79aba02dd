import { signal, type ReadonlySignal } from '@preact/signals';
import { yieldOnce } from '../../core/yield_once';
import { tr } from '../../services/localization/localization_service';
import { LocalJsonReader } from '../../services/local_json_reader';

/** Where the read of a reference list stands, for the view to follow. */
export type PendingState<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly list: readonly T[] }
  | { readonly state: 'failed'; readonly message: string };

/**
 * The pending read of one list: the promise itself, and a signal that turns
 * from pending to done or failed when the promise settles.
 */
export class PendingList<T> {
  private readonly current = signal<PendingState<T>>({ state: 'pending' });
  private promise: Promise<readonly T[]> | null = null;

  get status(): ReadonlySignal<PendingState<T>> {
    return this.current;
  }

  /** The promise handed to `follow`; there is none before. */
  get result(): Promise<readonly T[]> {
    if (!this.promise) throw new Error('the list is read only once its screen has started');
    return this.promise;
  }

  /** Keeps `promise` and mirrors its outcome into `status`; a failure is never left unhandled. */
  follow(promise: Promise<readonly T[]>): void {
    this.promise = promise;
    promise.then(
      (list) => {
        this.current.value = { state: 'done', list };
      },
      (e: unknown) => {
        this.current.value = { state: 'failed', message: e instanceof Error ? e.message : String(e) };
      },
    );
  }
}

/**
 * Reads the file named by `key` in the current language: a JSON array whose
 * elements `fromJson` turns into records, in file order. Every failure names
 * the file. Completes one turn of the event loop after the decoding.
 */
export function loadReferenceList<T>(
  key: 'important_qa_path' | 'points_table_path',
  fromJson: (json: unknown, position: number) => T,
): Promise<T[]> {
  return readReferenceList(tr(key), fromJson);
}

/** As `loadReferenceList`, for a file given by its asset path. */
export async function readReferenceList<T>(path: string, fromJson: (json: unknown, position: number) => T): Promise<T[]> {
  const json = await LocalJsonReader.load(path);
  const list: T[] = [];
  try {
    if (!Array.isArray(json)) throw new TypeError('top level must be an array');
    json.forEach((item: unknown, i) => {
      list.push(fromJson(item, i));
    });
  } catch (e) {
    throw new Error(`${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  await yieldOnce();
  return list;
}

/** The members of entry `position` (from 0); anything but a JSON object fails. */
export function entryObject(json: unknown, position: number): Readonly<Record<string, unknown>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`entry ${position + 1}: not an object`);
  }
  return json as Record<string, unknown>;
}

/** An integer member; absent or null gives no value. */
export function intMember(o: Readonly<Record<string, unknown>>, key: string, position: number): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`entry ${position + 1}: "${key}" must be an integer`);
}

/** A text member; absent or null gives no value. */
export function textMember(o: Readonly<Record<string, unknown>>, key: string, position: number): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`entry ${position + 1}: "${key}" must be a string`);
}
