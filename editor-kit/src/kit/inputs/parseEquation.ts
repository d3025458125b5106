// Arithmetic entries of number fields: numbers, + − * /, parentheses and unary minus, nothing
// else. Our own parser: a pasted text never runs as code, and pages need no `eval`.

const OPERATOR_CHARACTERS = /[()+\-*/]/;
const NUMBER = /^(?:\d+\.?\d*|\.\d+)/;

class Parser {
  private at = 0;
  constructor(private readonly text: string) {}

  parse(): number {
    const value = this.sum();
    if (this.at !== this.text.length) throw new SyntaxError(`Unexpected "${this.text[this.at]}"`);
    return value;
  }

  private sum(): number {
    let value = this.product();
    for (let c = this.text[this.at]; c === "+" || c === "-"; c = this.text[this.at]) {
      this.at++;
      value = c === "+" ? value + this.product() : value - this.product();
    }
    return value;
  }

  private product(): number {
    let value = this.unary();
    for (let c = this.text[this.at]; c === "*" || c === "/"; c = this.text[this.at]) {
      this.at++;
      value = c === "*" ? value * this.unary() : value / this.unary();
    }
    return value;
  }

  private unary(): number {
    if (this.text[this.at] === "-") {
      this.at++;
      return -this.unary();
    }
    return this.primary();
  }

  private primary(): number {
    if (this.text[this.at] === "(") {
      this.at++;
      const value = this.sum();
      if (this.text[this.at] !== ")") throw new SyntaxError("Missing )");
      this.at++;
      return value;
    }
    const match = NUMBER.exec(this.text.slice(this.at));
    if (!match) throw new SyntaxError("Number expected");
    this.at += match[0].length;
    return Number(match[0]);
  }
}

/** Evaluates an arithmetic expression; throws a SyntaxError on any other syntax. */
export function evaluateArithmetic(expression: string): number {
  return new Parser(expression).parse();
}

/** A number for an arithmetic entry; the entry unchanged when it is none or does not evaluate. */
export function parseEquation<T>(entry: T): T | number {
  if (typeof entry !== "string") return entry;
  const compact = entry.trim().replace(/\s+/g, "");
  if (!OPERATOR_CHARACTERS.test(compact)) return entry;
  try {
    return evaluateArithmetic(compact);
  } catch {
    return entry;
  }
}
