/**
 * What Capacitor's Android HTTP side makes of a reply declared as JSON, as the page then sees
 * it: Android's org.json reader (lenient: comments, single quotes, unquoted words, "=" and ";"
 * as separators, text after the value ignored), its numbers as Java integers or doubles (whole
 * doubles cross the bridge as integers), and the body's own text when nothing parses.
 */
export function nativeJsonValue(input: string): unknown {
  // Bare scalars are settled before the tokener and more strictly than inside it. `TRUE` or `1e3`
  // matches none of these tests, then parses to neither an object nor an array, so the body's own
  // text comes back.
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  // A quoted text comes back without its quotes, its escapes untouched.
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt beyond 32 bits throws an exception the reader does not catch.
    if (value > 2147483647 || value < -2147483648) {
      throw new NativeException('NumberFormatException', `For input string: "${trimmed}"`);
    }
    return value;
  }
  // Whole numbers have already returned or thrown, so only fractions get this far: `2.50` gives
  // 2.5 and `3.0` gives 3.
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  // Both passes read the same input with a fresh tokener, since a used one has moved its position.
  // The first accepts only an object, the second only an array; `[1]` fails the first test and
  // returns from the second.
  for (const want of ['object', 'array'] as const) {
    try {
      const value = new Tokener(input).nextValue();
      const isArray = Array.isArray(value);
      if (want === 'object' && value !== null && typeof value === 'object' && !isArray) {
        return value;
      }
      if (want === 'array' && isArray) return value;
    } catch (error) {
      // A syntax error only means that this pass found nothing. Anything else is passed on to the
      // caller.
      if (!(error instanceof JsonSyntax)) throw error;
    }
  }
  return input;
}

/**
 * Thrown by the tokener's `fail` and caught in `nativeJsonValue`, so malformed JSON ends as plain
 * text and not as a rejected call.
 */
class JsonSyntax extends Error {}

/** A Java exception that ends the native call: the plugin rejects with its class name as code. */
export class NativeException extends Error {
  /**
   * The transport's `asTransportError` reads `code`: `SocketTimeoutException` becomes one of the
   * two time-out kinds, and any other name becomes `transport`.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A recursive reader over one shared position. `nextClean` consumes the character it returns, so a
 * caller that needs that character again steps back by one. It consumes nothing when it returns
 * the end marker, so the end must be ruled out before stepping back.
 */
class Tokener {
  private pos = 0;

  constructor(private readonly text: string) {}

  /**
   * The `never` return type lets the compiler narrow types after a failed check, as `readObject`
   * needs for its names.
   */
  private fail(message: string): never {
    throw new JsonSyntax(`${message} at ${this.pos}`);
  }

  /** The next character that is not white space or inside a comment; '' at the end. */
  private nextClean(): string {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text[this.pos++]!;
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r') continue;
      if (c === '/' && this.pos < text.length) {
        const peek = text[this.pos];
        if (peek === '*') {
          const end = text.indexOf('*/', this.pos + 1);
          if (end === -1) this.fail('Unterminated comment');
          this.pos = end + 2;
          continue;
        }
        if (peek === '/') {
          this.skipToEndOfLine();
          continue;
        }
        return c;
      }
      if (c === '#') {
        this.skipToEndOfLine();
        continue;
      }
      return c;
    }
    return '';
  }

  private skipToEndOfLine(): void {
    while (this.pos < this.text.length) {
      const c = this.text[this.pos++];
      if (c === '\r' || c === '\n') return;
    }
  }

  nextValue(): unknown {
    const c = this.nextClean();
    switch (c) {
      case '':
        return this.fail('End of input');
      case '{':
        return this.readObject();
      case '[':
        return this.readArray();
      case "'":
      case '"':
        return this.nextString(c);
      default:
        this.pos -= 1;
        return this.readLiteral();
    }
  }

  /**
   * The opening quote is already consumed. Only the same kind of quote ends the text, so `"it's"`
   * keeps its apostrophe.
   */
  private nextString(quote: string): string {
    let result = '';
    while (this.pos < this.text.length) {
      const c = this.text[this.pos++]!;
      if (c === quote) return result;
      if (c === '\\') {
        if (this.pos >= this.text.length) this.fail('Unterminated escape sequence');
        const e = this.text[this.pos++]!;
        switch (e) {
          case 'u': {
            // Near the end of the text the slice is shorter than four characters and fails the
            // pattern. Each escape adds one UTF-16 unit, so a surrogate pair takes two escapes.
            const hex = this.text.slice(this.pos, this.pos + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid escape sequence');
            this.pos += 4;
            result += String.fromCharCode(parseInt(hex, 16));
            break;
          }
          case 't':
            result += '\t';
            break;
          case 'b':
            result += '\b';
            break;
          case 'n':
            result += '\n';
            break;
          case 'r':
            result += '\r';
            break;
          case 'f':
            result += '\f';
            break;
          default:
            // Any other escaped character stands for itself.
            result += e;
        }
      } else {
        result += c;
      }
    }
    return this.fail('Unterminated string');
  }

  /**
   * Reads an unquoted run up to white space, a bracket, a separator, a slash, a backslash, a quote
   * or `#`. What is neither a keyword nor a number stays text, which is how `{a:b}` gets its name
   * and its value.
   */
  private readLiteral(): unknown {
    const rest = this.text.slice(this.pos);
    const match = /^[^\s{}[\]/\\:,=;#'"]*/.exec(rest)!;
    const literal = match[0];
    this.pos += literal.length;
    if (literal.length === 0) this.fail('Expected literal value');
    const lower = literal.toLowerCase();
    if (lower === 'null') return null;
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    // `0x1F` gives 31 and `010` gives 8. `08` has no valid octal digits after its zero, so it
    // falls through to the decimal reading below and gives 8.
    if (!literal.includes('.')) {
      let digits = literal;
      let base = 10;
      if (/^0x/i.test(digits)) {
        digits = digits.slice(2);
        base = 16;
      } else if (digits.startsWith('0') && digits.length > 1) {
        digits = digits.slice(1);
        base = 8;
      }
      const pattern = base === 16 ? /^-?[0-9a-f]+$/i : base === 8 ? /^-?[0-7]+$/ : /^-?\d+$/;
      if (pattern.test(digits)) return parseInt(digits, base);
    }
    const asDouble = Number(literal);
    // The pattern keeps out forms that `Number` alone would accept, such as `Infinity`. An
    // overflowing `1e999` is not finite and stays text.
    if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(literal) && Number.isFinite(asDouble)) {
      return asDouble;
    }
    return literal;
  }

  private readObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    const first = this.nextClean();
    if (first === '}') return result;
    if (first !== '') this.pos -= 1;
    for (;;) {
      const name = this.nextValue();
      if (typeof name !== 'string')
        this.fail(name === null ? 'Names cannot be null' : 'Names must be strings');
      const separator = this.nextClean();
      if (separator !== ':' && separator !== '=') this.fail(`Expected ':' after ${name}`);
      // Takes the second half of an `=>` separator.
      if (this.text[this.pos] === '>') this.pos += 1;
      // A repeated name overwrites the earlier value.
      result[name] = this.nextValue();
      const next = this.nextClean();
      if (next === '}') return result;
      // After a separator another name must follow: `{"a":1,}` fails when the loop tries to read
      // `}` as a name.
      if (next !== ',' && next !== ';') this.fail('Unterminated object');
    }
  }

  private readArray(): unknown[] {
    const result: unknown[] = [];
    // Tells an empty array from one that ends after a separator: `[]` gives no elements, `[1,]`
    // gives 1 and null, and `[,]` gives two nulls.
    let trailingSeparator = false;
    for (;;) {
      const c = this.nextClean();
      if (c === '') this.fail('Unterminated array');
      if (c === ']') {
        if (trailingSeparator) result.push(null);
        return result;
      }
      if (c === ',' || c === ';') {
        // A separator where a value should stand counts as null, so `[1,,2]` gives 1, null, 2.
        result.push(null);
        trailingSeparator = true;
        continue;
      }
      this.pos -= 1;
      result.push(this.nextValue());
      const next = this.nextClean();
      if (next === ']') return result;
      if (next !== ',' && next !== ';') this.fail('Unterminated array');
      trailingSeparator = true;
    }
  }
}
