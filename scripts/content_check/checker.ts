/** What every content rule shares: the problem record, message helpers and file access with caching. */
import { closeSync, openSync, readFileSync, readSync, readdirSync, type Dirent } from 'node:fs';
import path from 'node:path';
import { lineColumn, scanJson } from './json_scan';

export interface Problem {
  /** Asset path relative to the root (`assets/...`), or `translation table`. */
  file: string;
  /** Where in the file: `[3].answer` (0-based element), `line 4, column 9`, `ar["Hello"]`. */
  position?: string;
  message: string;
}

/** The table as checked: nothing about its shape is trusted. */

/** The table as checked: nothing about its shape is trusted. */
export type Table = Readonly<Record<string, unknown>>;

export const TABLE_FILE = 'translation table';
export const REQUIRED_ENTRIES = ['en_US', 'ar', 'hi_IN', 'ml_IN', 'ur'] as const;
export const ENGLISH = 'en_US';

/** Differences listed per translated file before the rest is summed up in one line. */
export const MAX_LISTED_DIFFERENCES = 3;

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Short description of a JSON value for messages: `the number 6`, `an array`, `absent`. */
export function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value.trim() === '' ? `the empty text ${JSON.stringify(value)}` : `the text ${shorten(value)}`;
  if (typeof value === 'number') return `the number ${String(value)}`;
  if (typeof value === 'boolean') return String(value);
  return typeof value;
}

export function shorten(text: string): string {
  const quoted = JSON.stringify(text);
  return quoted.length > 60 ? `${quoted.slice(0, 57)}..."` : quoted;
}

export function plural(count: number, noun: string): string {
  if (count === 1) return `1 ${noun}`;
  return `${String(count)} ${noun.endsWith('y') ? `${noun.slice(0, -1)}ies` : `${noun}s`}`;
}

export function entryPosition(entry: string, key?: string): string {
  return key === undefined ? entry : `${entry}[${JSON.stringify(key)}]`;
}

export function itemPosition(index: number, field?: string): string {
  return field === undefined ? `[${String(index)}]` : `[${String(index)}].${field}`;
}

export interface Reference {
  entry: string;
  key: string;
}

export type Loaded = { ok: true; value: unknown } | { ok: false };

export class ContentChecker {
  readonly problems: Problem[] = [];
  /** Findings that are reported but do not fail the check. */
  readonly notes: Problem[] = [];
  private readonly loaded = new Map<string, Loaded>();
  private readonly listings = new Map<string, Dirent[] | null>();
  private readonly pictures = new Map<string, 'ok' | 'missing' | 'not a GIF'>();

  constructor(private readonly root: string) {}

  report(file: string, position: string | undefined, message: string): void {
    this.problems.push(position === undefined ? { file, message } : { file, position, message });
  }

  note(file: string, position: string | undefined, message: string): void {
    this.notes.push(position === undefined ? { file, message } : { file, position, message });
  }

  /** Whether `rel` is a regular file, with the exact letter case (phones' asset stores are case-sensitive). */
  fileExists(rel: string): boolean {
    const parts = rel.split('/');
    let dir = this.root;
    for (const [index, part] of parts.entries()) {
      const entries = this.list(dir);
      const found = entries?.find((entry) => entry.name === part);
      if (found === undefined) return false;
      const last = index === parts.length - 1;
      if (last) return found.isFile();
      if (!found.isDirectory()) return false;
      dir = path.join(dir, part);
    }
    return false;
  }

  list(dir: string): Dirent[] | null {
    let entries = this.listings.get(dir);
    if (entries === undefined) {
      try {
        entries = readdirSync(dir, { withFileTypes: true });
      } catch {
        entries = null;
      }
      this.listings.set(dir, entries);
    }
    return entries;
  }

  /** Reads and parses a JSON asset once; every fault is reported on the first read only. */
  load(rel: string, missingMessage: string | null): Loaded {
    const cached = this.loaded.get(rel);
    if (cached !== undefined) return cached;
    const result = this.readJson(rel, missingMessage);
    this.loaded.set(rel, result);
    return result;
  }

  isLoaded(rel: string): boolean {
    return this.loaded.has(rel);
  }

  private readJson(rel: string, missingMessage: string | null): Loaded {
    if (!this.fileExists(rel)) {
      if (missingMessage !== null) this.report(rel, undefined, missingMessage);
      return { ok: false };
    }
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(this.root, rel));
    } catch (error) {
      this.report(rel, undefined, `cannot be read: ${(error as Error).message}`);
      return { ok: false };
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      this.report(rel, undefined, 'is not valid UTF-8 text');
      return { ok: false };
    }
    if (text.startsWith('\uFEFF')) {
      this.report(rel, 'line 1, column 1', 'starts with a byte-order mark; save as UTF-8 without BOM');
      text = text.slice(1);
    }
    const scan = scanJson(text);
    for (const duplicate of scan.duplicateKeys) {
      this.report(rel, lineColumn(text, duplicate.offset), `key ${JSON.stringify(duplicate.key)} appears twice in one object (only the last one counts)`);
    }
    if (scan.error !== undefined) {
      this.report(rel, lineColumn(text, scan.error.offset), `invalid JSON: ${scan.error.message}`);
      return { ok: false };
    }
    try {
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch (error) {
      this.report(rel, undefined, `invalid JSON: ${(error as Error).message}`);
      return { ok: false };
    }
  }

  /** Reports a missing or non-GIF picture; `file` and `position` say who refers to it. */
  checkPicture(picture: string, file: string, position: string): void {
    let state = this.pictures.get(picture);
    if (state === undefined) {
      state = 'missing';
      if (this.fileExists(picture)) {
        state = 'not a GIF';
        try {
          const fd = openSync(path.join(this.root, picture), 'r');
          try {
            const head = Buffer.alloc(6);
            readSync(fd, head, 0, 6, 0);
            const magic = head.toString('latin1');
            if (magic === 'GIF87a' || magic === 'GIF89a') state = 'ok';
          } finally {
            closeSync(fd);
          }
        } catch {
          // unreadable counts as not a GIF
        }
      }
      this.pictures.set(picture, state);
    }
    if (state === 'missing') this.report(file, position, `picture ${picture} is missing`);
    else if (state === 'not a GIF') this.report(file, position, `picture ${picture} is not a GIF file`);
  }

  /** Top level must be a non-empty array; returns it, or null after reporting. */
  topArray(rel: string, value: unknown, what: string): unknown[] | null {
    if (!Array.isArray(value)) {
      this.report(rel, undefined, `top level is ${describe(value)}, expected an array of ${what}`);
      return null;
    }
    if (value.length === 0) this.report(rel, undefined, `holds no ${what}`);
    return value as unknown[];
  }

  /** Reports the first element whose number breaks the run 1..N (one line: later ones follow from it). */
  checkNumbering(rel: string, items: readonly unknown[], field: string): void {
    for (const [index, item] of items.entries()) {
      const value = isRecord(item) ? item[field] : undefined;
      if (!isInteger(value)) continue; // type already reported
      if (value !== index + 1) {
        this.report(rel, itemPosition(index, field), `${field} is ${String(value)}, expected ${String(index + 1)} (numbers run 1..N in file order)`);
        return;
      }
    }
  }

  /** Lists the first few per-position differences against the English file, then sums up the rest. */
  reportDifferences(rel: string, english: string, differences: readonly { position: string; message: string }[]): void {
    for (const difference of differences.slice(0, MAX_LISTED_DIFFERENCES)) {
      this.report(rel, difference.position, difference.message);
    }
    const rest = differences.length - MAX_LISTED_DIFFERENCES;
    if (rest > 0) this.report(rel, undefined, `${String(rest)} more differences from ${english} not listed`);
  }
}
