/*
 * Describes the slice of the canvas 2D API that drawing code may rely on, so that page, off-screen
 * and Node canvases can stand behind one type. `getCanvas` casts its surfaces to a type returning
 * this context, so the compiler does not check that a platform really has each member listed here.
 */
import type { ColorStopTarget } from "../text/convert";

/** The parts of a 2D drawing context that the engine uses. */
export interface DrawingContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number, counterClockwise?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  closePath(): void;
  /**
   * Replaces the current matrix, whereas `transform`, `translate`, `scale` and `rotate` multiply
   * onto it, so their order matters.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  fill(rule?: "nonzero" | "evenodd"): void;
  stroke(): void;
  clip(rule?: "nonzero" | "evenodd"): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  /**
   * Pushes the matrix, clip and style properties, but not the current path; each call needs a
   * matching `restore`.
   */
  save(): void;
  restore(): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { data: ArrayLike<number> };
  /**
   * A list of odd length is repeated: after setting [5], `getLineDash` returns [5, 5].
   */
  setLineDash(segments: number[]): void;
  getLineDash(): number[];
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(image: unknown, dx: number, dy: number, dw?: number, dh?: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): ColorStopTarget;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): ColorStopTarget;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  lineDashOffset: number;
  strokeStyle: unknown;
  fillStyle: unknown;
  globalAlpha: number;
  globalCompositeOperation: string;
  font: string;
  textBaseline: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}
