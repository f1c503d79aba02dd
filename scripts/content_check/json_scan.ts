/**
 * JSON syntax scan: JSON.parse gives no usable position on most errors and silently keeps the
 * last of two equal keys, so a small scanner finds the place of a syntax error and duplicate keys.
 */
interface ScanResult {
  error?: { offset: number; message: string };
  /**
   * Filled even when error is set: duplicates found before the scan stopped are kept.
   */
  duplicateKeys: { offset: number; key: string }[];
}

/**
 * Unwinds the recursive readValue calls in one step; scanJson catches it and turns it into a
 * result.
 */
class ScanError extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Sticky, so a match must start exactly at lastIndex. For `01` it takes only `0`, and the leftover
 * `1` then fails in the caller.
 */
const NUMBER_PATTERN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * One cursor, i, is shared by the nested functions: each starts reading at i and leaves it just
 * past what it consumed. Values are not built; only keys are decoded, for comparison.
 */
export function scanJson(text: string): ScanResult {
  const duplicateKeys: { offset: number; key: string }[] = [];
  let i = 0;
  // Reports at the current i, so callers must not advance past the fault first. The never return
  // type lets the compiler treat c as a string after the end-of-text test.
  function fail(message: string): never {
    throw new ScanError(i, message);
  }
  const skipSpace = (): void => {
    while (i < text.length) {
      const c = text[i];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') break;
      i++;
    }
  };
  const readString = (): string => {
    i++; // opening quote
    let out = '';
    for (;;) {
      const c = text[i];
      if (c === undefined) fail('unterminated string');
      if (c === '"') {
        i++;
        return out;
      }
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          // A cut-off escape gives a slice shorter than four and fails here too, with i still on
          // the backslash.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const decoded = e === undefined ? undefined : ESCAPES[e];
          if (decoded === undefined) fail('bad escape in string');
          out += decoded;
          i += 2;
        }
        continue;
      }
      if (c < ' ') fail('line break or control character inside a string (write it as an escape)');
      out += c;
      i++;
    }
  };
  const readValue = (): void => {
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i++;
      // Created per call, so equal keys in nested or sibling objects do not clash.
      const seen = new Set<string>();
      skipSpace();
      if (text[i] === '}') {
        i++;
        return;
      }
      for (;;) {
        skipSpace();
        if (text[i] !== '"') fail(text[i] === '}' ? "comma before '}'" : 'expected a key in double quotes');
        const keyOffset = i;
        const key = readString();
        if (seen.has(key)) duplicateKeys.push({ offset: keyOffset, key });
        seen.add(key);
        skipSpace();
        if (text[i] !== ':') fail("expected ':' after the key");
        i++;
        readValue();
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return;
        }
        fail("expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      skipSpace();
      if (text[i] === ']') {
        i++;
        return;
      }
      for (;;) {
        skipSpace();
        if (text[i] === ']') fail("comma before ']'");
        readValue();
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return;
        }
        fail("expected ',' or ']'");
      }
    }
    if (c === '"') {
      readString();
      return;
    }
    for (const literal of ['true', 'false', 'null']) {
      if (text.startsWith(literal, i)) {
        i += literal.length;
        return;
      }
    }
    // The pattern keeps lastIndex between calls, so it must be set before each exec.
    NUMBER_PATTERN.lastIndex = i;
    const number = NUMBER_PATTERN.exec(text);
    if (number !== null) {
      i += number[0].length;
      return;
    }
    fail(c === undefined ? 'unexpected end of file' : `unexpected character ${JSON.stringify(c)}`);
  };
  try {
    readValue();
    skipSpace();
    if (i < text.length) fail('unexpected text after the end of the JSON value');
    return { duplicateKeys };
  } catch (error) {
    if (error instanceof ScanError) return { error: { offset: error.offset, message: error.message }, duplicateKeys };
    throw error;
  }
}

export function lineColumn(text: string, offset: number): string {
  let line = 1;
  let lineStart = 0;
  for (let k = 0; k < offset && k < text.length; k++) {
    if (text[k] === '\n') {
      line++;
      lineStart = k + 1;
    }
  }
  return `line ${String(line)}, column ${String(offset - lineStart + 1)}`;
}
