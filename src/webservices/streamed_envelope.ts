// Reads a response envelope as its text arrives, handing over each record of the list on its own, so
// that an export's answer is never held as one text (a million records can be longer than a text can be).
// Records are the members of `result.records`, or the members of `result` named "0", "1", ...; everything
// else of the envelope is kept and given at the end.

/** The envelope, a JSON object. */
type ResponseMap = Record<string, unknown>;

/** Where a record stood: its index in `result.records`, or its name in `result`. */
export type RecordPlace = { list: number } | { key: string };

type Level = 'root' | 'result' | 'records';
type Step = 'key' | 'colon' | 'value' | 'after' | 'done';

const digits = /^\d+$/;

// The characters that matter while a value is scanned.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** A JSON value cut out of the text as it arrives, possibly across pieces. */
class Capture {
  private readonly pieces: string[] = [];
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Set once the value's last character has been read. */
  complete = false;

  constructor(private readonly kind: 'nested' | 'string' | 'plain') {}

  /** Reads from `from`; the index just past the value (or text.length when it goes on). */
  scan(text: string, from: number): number {
    let i = from;
    if (this.kind === 'plain') {
      // A number, true, false or null: it ends before the next separator.
      while (i < text.length) {
        const c = text.charCodeAt(i);
        if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) {
          this.complete = true;
          break;
        }
        i++;
      }
      this.pieces.push(text.slice(from, i));
      return i;
    }
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) {
          this.inString = false;
          if (this.kind === 'string') {
            this.complete = true;
            break;
          }
        }
      } else if (c === QUOTE) this.inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) this.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
        if (this.depth === 0) {
          this.complete = true;
          break;
        }
      }
    }
    const end = this.complete ? i + 1 : i;
    this.pieces.push(text.slice(from, end));
    return end;
  }

  /** The value; the end of the text also ends a plain value. */
  value(): unknown {
    return JSON.parse(this.pieces.join(''));
  }
}

function captureFor(c: number): Capture {
  if (c === OPEN_BRACE || c === OPEN_BRACKET) return new Capture('nested');
  if (c === QUOTE) return new Capture('string');
  return new Capture('plain');
}

/**
 * Push the text piece by piece, then call end(). `onRecord` gets each record as soon as its text is
 * complete; end() gives the envelope without them. A text that is not a JSON object throws a SyntaxError.
 */
export class StreamedEnvelopeReader {
  private readonly root: ResponseMap = {};
  private result: ResponseMap | null = null;
  private level: Level = 'root';
  private step: Step | 'start' = 'start';
  private key = '';
  private keyCapture: Capture | null = null;
  private value: Capture | null = null;
  private listIndex = 0;

  constructor(private readonly onRecord: (record: unknown, place: RecordPlace) => void) {}

  push(text: string): void {
    let i = 0;
    while (i < text.length) {
      if (this.keyCapture !== null) {
        i = this.keyCapture.scan(text, i);
        if (!this.keyCapture.complete) return;
        this.key = String(this.keyCapture.value());
        this.keyCapture = null;
        this.step = 'colon';
        continue;
      }
      if (this.value !== null) {
        i = this.value.scan(text, i);
        if (!this.value.complete) return;
        this.store(this.value.value());
        this.value = null;
        this.step = 'after';
        continue;
      }
      const c = text.charCodeAt(i);
      if (isSpace(c)) {
        i++;
        continue;
      }
      i = this.structure(c, i);
    }
  }

  /** The envelope without its records; throws when the text ended before it did. */
  end(): ResponseMap {
    // A text cut short, even inside a value, never reads as a whole envelope.
    if (this.step !== 'done') this.fail();
    return this.root;
  }

  /** One character between values; the index after it. */
  private structure(c: number, i: number): number {
    switch (this.step) {
      case 'start':
        if (c !== OPEN_BRACE) this.fail();
        this.step = 'key';
        return i + 1;
      case 'key':
        if (c === QUOTE) {
          this.keyCapture = new Capture('string');
          return i;
        }
        if (c === CLOSE_BRACE) return this.close(i, 'object');
        this.fail();
        break;
      case 'colon':
        if (c !== COLON) this.fail();
        this.step = 'value';
        return i + 1;
      case 'value':
        return this.startValue(c, i);
      case 'after':
        if (c === COMMA) {
          this.step = this.level === 'records' ? 'value' : 'key';
          return i + 1;
        }
        return this.close(i, c === CLOSE_BRACKET ? 'array' : c === CLOSE_BRACE ? 'object' : this.fail());
      case 'done':
        this.fail();
    }
    return this.fail();
  }

  private startValue(c: number, i: number): number {
    if (this.level === 'records' && c === CLOSE_BRACKET) return this.close(i, 'array');
    if (this.level === 'root' && this.key === 'result' && c === OPEN_BRACE) {
      this.result = {};
      Object.defineProperty(this.root, 'result', {
        value: this.result,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.level = 'result';
      this.step = 'key';
      return i + 1;
    }
    if (this.level === 'result' && this.key === 'records' && c === OPEN_BRACKET) {
      this.level = 'records';
      this.listIndex = 0;
      return i + 1;
    }
    this.value = captureFor(c);
    return i;
  }

  private store(value: unknown): void {
    if (this.level === 'records') this.onRecord(value, { list: this.listIndex++ });
    else if (this.level === 'result' && digits.test(this.key)) this.onRecord(value, { key: this.key });
    else {
      // As JSON.parse keeps a member: an own member whatever its name ("__proto__" too).
      const target = this.level === 'result' ? (this.result as ResponseMap) : this.root;
      Object.defineProperty(target, this.key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }

  private close(i: number, bracket: 'object' | 'array'): number {
    if ((bracket === 'array') !== (this.level === 'records')) this.fail();
    if (this.level === 'records') {
      // An empty list or the end of one: the list itself stays in the result.
      (this.result as ResponseMap).records = [];
      this.level = 'result';
      this.step = 'after';
    } else if (this.level === 'result') {
      this.level = 'root';
      this.step = 'after';
    } else {
      this.step = 'done';
    }
    return i + 1;
  }

  private fail(): never {
    throw new SyntaxError('The answer is not a JSON object');
  }
}
