/*
 * Reads JSON text in one pass by recursive descent. A Reader holds the text and a single position;
 * value picks a method by the character found there, and arrays and objects call value again for
 * their contents. A method that reads an item starts with the position on its first character and
 * leaves it just after the last one, which keeps the calls in step. Bad input ends the parse at
 * once with a SyntaxError that gives the position.
 */
import { JsonFraction, type JsonMap, type JsonValue } from './jsonValue';

/** Deeper nesting than this is refused rather than allowed to exhaust the stack. */
const maxDepth = 1000;

/**
 * Sticky, so a match must begin exactly at lastIndex. The two groups catch the fraction and the
 * exponent; either one makes the number a JsonFraction.
 */
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const escapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Parses JSON text as `JSON.parse` does (same grammar, same results), except that a number
 * written with a fraction or an exponent comes back as a `JsonFraction`. Throws a SyntaxError on
 * invalid text.
 */
export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  // Text left after the value is refused here: in "01" the number ends after the 0 and the 1 is
  // left over.
  if (reader.at < text.length) reader.fail();
  return value;
}

class Reader {
  at = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    const found = this.at < this.text.length ? `"${this.text[this.at]}"` : 'the end';
    throw new SyntaxError(`invalid JSON: unexpected ${found} at position ${this.at}`);
  }

  skipSpace(): void {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(this.at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at += 1;
      else return;
    }
  }

  value(depth: number): JsonValue {
    switch (this.text[this.at]) {
      case '{':
        return this.object(depth + 1);
      case '[':
        return this.array(depth + 1);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        // Anything else, the end of the text included, goes to the number reader, which fails if
        // no number starts here.
        return this.number();
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private number(): number | JsonFraction {
    numberPattern.lastIndex = this.at;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail();
    this.at += match[0].length;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonFraction(value) : value;
  }

  private string(): string {
    const text = this.text;
    this.at += 1;
    let result = '';
    let start = this.at;
    for (;;) {
      const c = text.charCodeAt(this.at);
      // charCodeAt gives NaN past the end, so an unclosed string fails here, as does a raw control
      // character.
      if (Number.isNaN(c) || c < 0x20) this.fail();
      if (c === 0x22) {
        result += text.slice(start, this.at);
        this.at += 1;
        return result;
      }
      if (c === 0x5c) {
        // Copies the plain run before the backslash; start is moved past the escape below.
        result += text.slice(start, this.at);
        const escape = text[this.at + 1];
        if (escape === 'u') {
          const hex = text.slice(this.at + 2, this.at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.at += 1;
            this.fail();
          }
          // One escape gives one UTF-16 unit, so a surrogate pair is built from two escapes in a
          // row.
          result += String.fromCharCode(parseInt(hex, 16));
          this.at += 6;
        } else {
          const replacement = escape === undefined ? undefined : escapes[escape];
          if (replacement === undefined) {
            this.at += 1;
            this.fail();
          }
          result += replacement;
          this.at += 2;
        }
        start = this.at;
      } else {
        this.at += 1;
      }
    }
  }

  private array(depth: number): JsonValue[] {
    // The outermost container has depth 1, so 1000 levels pass and the 1001st fails.
    if (depth > maxDepth) this.fail();
    this.at += 1;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      this.skipSpace();
      // After a comma a value must follow: in "[1,]" the closing bracket reaches the number reader
      // and fails.
      items.push(this.value(depth));
      this.skipSpace();
      const c = this.text[this.at];
      this.at += 1;
      if (c === ']') return items;
      if (c !== ',') {
        // Steps back so that the error names the unexpected character itself.
        this.at -= 1;
        this.fail();
      }
    }
  }

  private object(depth: number): JsonMap {
    if (depth > maxDepth) this.fail();
    this.at += 1;
    const map: JsonMap = {};
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return map;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at] !== ':') this.fail();
      this.at += 1;
      this.skipSpace();
      // A repeated key replaces the earlier value.
      const value = this.value(depth);
      // A member named "__proto__" is an ordinary member, as with JSON.parse.
      Object.defineProperty(map, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text[this.at];
      this.at += 1;
      if (c === '}') return map;
      if (c !== ',') {
        this.at -= 1;
        this.fail();
      }
    }
  }
}
