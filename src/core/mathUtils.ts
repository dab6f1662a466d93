const alphabet = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM0123456789';

/** Random texts for identifiers. Not a cryptographic source; none of the uses needs one. */
export class MathUtils {
  static readonly instance = new MathUtils();

  private constructor() {}

  /** `prefix` followed by random letters and digits up to `length` characters in all. */
  getRandomStrings(length: number, prefix: string, random: () => number = Math.random): string {
    let result = prefix;
    for (let n = length - prefix.length; n > 0; n -= 1) {
      result += alphabet[Math.floor(random() * alphabet.length)];
    }
    return result;
  }
}
