// A 2D drawing context of our own that logs every call with the state it ran under, and a canvas
// around it whose size assignment resets the context as a real canvas does.

export type Matrix = [number, number, number, number, number, number];

/**
 * The attributes in force at one moment. Strings and numbers are copied into each log entry, but a
 * gradient in fillStyle or strokeStyle is shared, so stops added later show in earlier entries
 * too.
 */
export interface DrawState {
  /**
   * In canvas order a, b, c, d, e, f: x becomes a·x + c·y + e and y becomes b·x + d·y + f.
   */
  transform: Matrix;
  globalAlpha: number;
  globalCompositeOperation: string;
  lineDash: number[];
  lineDashOffset: number;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textBaseline: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

/**
 * For calls that change the state, such as translate or restore, the state is the one after the
 * change.
 */
export interface DrawCall {
  name: string;
  args: unknown[];
  state: DrawState;
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * Builds new arrays and a new object each time, because the live state is changed in place and
 * must not leak into the defaults.
 */
function freshState(): DrawState {
  return {
    transform: [...IDENTITY],
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    lineDash: [],
    lineDashOffset: 0,
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    font: "10px sans-serif",
    textBaseline: "alphabetic",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    shadowColor: "rgba(0, 0, 0, 0)",
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
}

/**
 * Gives m times the new matrix, so the new step acts on points before the earlier ones.
 * Translating by 10 and then scaling by 2 leaves e at 10; scaling first and then translating gives
 * 2 · 10 = 20.
 */
function multiply(m: Matrix, a: number, b: number, c: number, d: number, e: number, f: number): Matrix {
  return [
    m[0] * a + m[2] * b,
    m[1] * a + m[3] * b,
    m[0] * c + m[2] * d,
    m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4],
    m[1] * e + m[3] * f + m[5],
  ];
}

/** A recorded gradient: its construction and its stops. */
export class RecordedGradient {
  /**
   * Stops stay in the order they were added, with offsets unchecked; a real gradient throws for an
   * offset outside 0 to 1.
   */
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: "linear" | "radial",
    readonly args: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * The names that `figures` files under a figure's calls. beginPath is absent because it opens the
 * next figure instead.
 */
const PATH_CALLS = new Set([
  "moveTo",
  "lineTo",
  "quadraticCurveTo",
  "bezierCurveTo",
  "arc",
  "arcTo",
  "rect",
  "closePath",
]);

/**
 * Nothing is rasterised and no current path is kept: path and paint methods only append to the
 * log. Methods that change the state do so first and log afterwards, and a new method should keep
 * that order for its entry to show the result.
 */
export class Recording2D {
  calls: DrawCall[] = [];
  /**
   * Setters write into this object directly, while reset and restore replace it, so hold no
   * reference to it across calls.
   */
  private state: DrawState = freshState();
  /**
   * Holds copies made by save, so later changes to the live state cannot reach them.
   */
  private stack: DrawState[] = [];
  /** Width of one character for `measureText`. */
  charWidth = 6;
  readonly canvas: RecordingCanvas | undefined;

  constructor(canvas?: RecordingCanvas) {
    this.canvas = canvas;
  }

  /** Puts every attribute back to the defaults, as a canvas size assignment does. */
  reset(): void {
    // The saved states go too, so a restore after a resize finds nothing to bring back. Earlier
    // log entries remain, with the reset added after them.
    this.state = freshState();
    this.stack = [];
    this.log("reset", []);
  }

  clearLog(): void {
    // Starts a new array, so a list taken from `calls` earlier keeps its entries. The drawing
    // state and saved states are untouched.
    this.calls = [];
  }

  /**
   * Snapshots the state, copying the two arrays separately because a spread alone would share them
   * with the live state.
   */
  private log(name: string, args: unknown[]): void {
    const s = this.state;
    this.calls.push({
      name,
      args,
      state: { ...s, transform: [...s.transform] as Matrix, lineDash: [...s.lineDash] },
    });
  }

  /** The calls of the given names, in order. */
  named(...names: string[]): DrawCall[] {
    return this.calls.filter((c) => names.includes(c.name));
  }

  /** The path-building calls of each drawn figure, grouped from one beginPath to the next. */
  get figures(): { calls: DrawCall[]; painted: DrawCall[] }[] {
    // Rebuilt from the log on each read. Path or paint calls before the first beginPath belong to
    // no figure and are dropped. A path both filled and stroked has two entries in `painted`;
    // fillRect and strokeRect never appear, as they do not use the current path.
    const out: { calls: DrawCall[]; painted: DrawCall[] }[] = [];
    for (const call of this.calls) {
      if (call.name === "beginPath") out.push({ calls: [], painted: [] });
      else if (PATH_CALLS.has(call.name)) out.at(-1)?.calls.push(call);
      else if (call.name === "fill" || call.name === "stroke" || call.name === "clip") out.at(-1)?.painted.push(call);
    }
    return out;
  }

  // State
  save(): void {
    this.stack.push({
      ...this.state,
      transform: [...this.state.transform] as Matrix,
      lineDash: [...this.state.lineDash],
    });
    this.log("save", []);
  }
  restore(): void {
    const top = this.stack.pop();
    // An unmatched restore leaves the state alone, as on a real context, but is still logged. The
    // popped copy can become the live state directly since the stack no longer holds it.
    if (top) this.state = top;
    this.log("restore", []);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = [a, b, c, d, e, f];
    this.log("setTransform", [a, b, c, d, e, f]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = multiply(this.state.transform, a, b, c, d, e, f);
    this.log("transform", [a, b, c, d, e, f]);
  }
  translate(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, 1, 0, 0, 1, x, y);
    this.log("translate", [x, y]);
  }
  scale(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, x, 0, 0, y, 0, 0);
    this.log("scale", [x, y]);
  }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    // A quarter turn gives about [0, 1, -1, 0, 0, 0], sending the x axis to the y axis. The cosine
    // is a tiny nonzero number there, so compare with a tolerance.
    this.state.transform = multiply(this.state.transform, c, s, -s, c, 0, 0);
    this.log("rotate", [angle]);
  }
  getTransform(): Matrix {
    // Returns a plain copy of the six numbers rather than a DOMMatrix, and leaves no log entry.
    return [...this.state.transform] as Matrix;
  }
  setLineDash(segments: number[]): void {
    // Kept as given: a real context doubles a list of odd length, so [5] would read back as [5, 5]
    // there but stays [5] here.
    this.state.lineDash = [...segments];
    this.log("setLineDash", [[...segments]]);
  }
  getLineDash(): number[] {
    return [...this.state.lineDash];
  }

  // Paths and painting
  beginPath(): void {
    this.log("beginPath", []);
  }
  moveTo(x: number, y: number): void {
    this.log("moveTo", [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.log("lineTo", [x, y]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.log("quadraticCurveTo", [cx, cy, x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log("bezierCurveTo", [a, b, c, d, e, f]);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    // The arguments have six entries even when ccw is left out; the last is then undefined.
    this.log("arc", [x, y, r, start, end, ccw]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.log("arcTo", [x1, y1, x2, y2, r]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.log("rect", [x, y, w, h]);
  }
  closePath(): void {
    this.log("closePath", []);
  }
  fill(rule?: string): void {
    // An omitted rule is logged as no argument, so fill() and fill("nonzero") differ in the log
    // though they paint alike.
    this.log("fill", rule === undefined ? [] : [rule]);
  }
  stroke(): void {
    this.log("stroke", []);
  }
  clip(rule?: string): void {
    this.log("clip", rule === undefined ? [] : [rule]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.log("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.log("strokeRect", [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.log("clearRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.log("fillText", [text, x, y]);
  }
  measureText(text: string): { width: number } {
    this.log("measureText", [text]);
    // The font plays no part: six UTF-16 units at the default charWidth measure 36.
    return { width: text.length * this.charWidth };
  }
  drawImage(image: unknown, ...rest: number[]): void {
    this.log("drawImage", [image, ...rest]);
  }
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    // Four zero bytes per pixel, whatever was drawn before: 2 × 3 gives 24. The maximum keeps a
    // negative product from reaching the array constructor, and the read is not logged.
    return { data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
  }
  createLinearGradient(...args: number[]): RecordedGradient {
    // Creation is not logged; a gradient shows up through the fillStyle or strokeStyle of a later
    // call.
    return new RecordedGradient("linear", args);
  }
  createRadialGradient(...args: number[]): RecordedGradient {
    return new RecordedGradient("radial", args);
  }

  // Attributes: assignments are kept in the state, never logged
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  /**
   * Like the other setters, this keeps the value unchecked: 2 stays 2, where a real context
   * ignores an alpha outside 0 to 1.
   */
  set globalAlpha(v: number) {
    this.state.globalAlpha = v;
  }
  get globalCompositeOperation(): string {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    this.state.globalCompositeOperation = v;
  }
  get lineDashOffset(): number {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(v: number) {
    this.state.lineDashOffset = v;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.state.lineWidth = v;
  }
  get lineCap(): string {
    return this.state.lineCap;
  }
  set lineCap(v: string) {
    this.state.lineCap = v;
  }
  get lineJoin(): string {
    return this.state.lineJoin;
  }
  set lineJoin(v: string) {
    this.state.lineJoin = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
  }
  get textBaseline(): string {
    return this.state.textBaseline;
  }
  set textBaseline(v: string) {
    this.state.textBaseline = v;
  }
  get fillStyle(): unknown {
    return this.state.fillStyle;
  }
  /**
   * Colour strings read back exactly as assigned, whereas a real context normalises them, for
   * instance "#FFF" to "#ffffff".
   */
  set fillStyle(v: unknown) {
    this.state.fillStyle = v;
  }
  get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.state.strokeStyle = v;
  }
  get shadowColor(): string {
    return this.state.shadowColor;
  }
  set shadowColor(v: string) {
    this.state.shadowColor = v;
  }
  get shadowBlur(): number {
    return this.state.shadowBlur;
  }
  set shadowBlur(v: number) {
    this.state.shadowBlur = v;
  }
  get shadowOffsetX(): number {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(v: number) {
    this.state.shadowOffsetX = v;
  }
  get shadowOffsetY(): number {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(v: number) {
    this.state.shadowOffsetY = v;
  }
}

/** A canvas whose 2D context records; assigning a size resets it. */
export class RecordingCanvas {
  private _width: number;
  private _height: number;
  readonly context: Recording2D;
  id = "";
  className = "";
  /** Set to false to make the canvas refuse a 2D context. */
  has2d = true;

  constructor(width = 300, height = 150) {
    // Writes the fields directly, since the size setters call reset on a context that does not
    // exist yet. A new canvas therefore starts with an empty log.
    this._width = width;
    this._height = height;
    this.context = new Recording2D(this);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    // Fractions are cut and negatives become 0: 10.7 gives 10 and -5 gives 0. The reset follows
    // even when the size is unchanged, so setting both dimensions logs two resets.
    this._width = Math.max(0, Math.floor(v));
    this.context.reset();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = Math.max(0, Math.floor(v));
    this.context.reset();
  }

  /**
   * Hands out the same context each time, so its log spans all users of the canvas. has2d is read
   * at each call and can be switched midway.
   */
  getContext(kind: string): Recording2D | null {
    return kind === "2d" && this.has2d ? this.context : null;
  }
}
