/** Base of the document errors: a message, an HTTP-like status and optional data. */
export class CustomError extends Error {
  /**
   * Field initialisers run after `super()` returns, so a subclass's own `name` is written last and
   * wins over this one.
   */
  override name = "CustomError";
  httpStatusCode: number;
  /**
   * Null and undefined both mean that there is no data.
   */
  data: any;

  constructor(message: string, httpStatusCode: number, data?: any) {
    super(message);
    this.httpStatusCode = httpStatusCode;
    this.data = data;
  }

  override toString(): string {
    const text = `${this.name}: ${this.message}`;
    // The loose `== null` leaves out null and undefined only; data such as 0 or false is still
    // printed.
    return this.data == null ? text : `${text}. Error data: ${JSON.stringify(this.data, null, 2)}`;
  }
}

export class ValidationError extends CustomError {
  override name = "ValidationError";

  constructor(message: string, data?: any) {
    // The prefix becomes part of `message`, so code that shows only the message still names the
    // kind of error.
    super(`ValidationError: ${message}`, 400, data);
  }
}

/** A value as an error message names it: "null", "a list", "a record", "the text "x"", "the number 1". */
export function describeValue(value: unknown): string {
  // Null and lists are told apart first, because `typeof` answers "object" for both.
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a record";
  // A text of 41 characters is cut to its first 40 and an ellipsis; one of 40 stays whole.
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  // `String` also takes a symbol, which a bare template slot would throw on.
  return `the ${typeof value} ${String(value)}`;
}

function kindWord(objectType: string | undefined): string {
  // An empty type counts as none.
  return objectType ? objectType : "Object";
}

export class DuplicatedObject extends CustomError {
  override name = "DuplicatedObject";

  constructor(objectId: string, objectType?: string) {
    super(`${kindWord(objectType)} with id ${objectId} already exists`, 400, null);
  }
}

export class NotFoundObject extends CustomError {
  override name = "NotFoundObject";

  constructor(objectId: string, objectType?: string) {
    super(`${kindWord(objectType)} with id ${objectId} does not exist`, 400, null);
  }
}

export class NotAContainer extends CustomError {
  override name = "NotAContainer";

  constructor(objectId: string, objectType?: string) {
    super(`${kindWord(objectType)} with id ${objectId} does not contain children`, 400, null);
  }
}
