/*
 * Checks the base class through `SolidProgram` on a recording context, which logs GL calls by name
 * and needs no GPU, and checks the stub timer.
 */
import { expect, it } from "vitest";
import { RecordingGL } from "../../../test/RecordingGL";
import { Mat4 } from "../../kelbris/Mat4";
import { GpuTimer } from "./GpuTimer";
import { SolidProgram } from "./SolidProgram";

it("binds mesh slots before linking and uploads u_mvp column-major without transposition", () => {
  const rec = new RecordingGL();
  const p = new SolidProgram(rec.asContext());
  const names = rec.names();
  // A binding made after linking would have no effect until the next link.
  expect(names.indexOf("bindAttribLocation")).toBeLessThan(names.indexOf("linkProgram"));
  expect(rec.find("bindAttribLocation")[0].args.slice(1)).toEqual([0, "a_xy"]);
  const m = Mat4.fromAffine(1, 0, 0, 1, 3, 4);
  p.uploadMatrix(p.u_mvp, m);
  const [, transpose, values] = rec.find("uniformMatrix4fv")[0].args as [unknown, boolean, number[]];
  expect(transpose).toBe(false);
  // The translation (3, 4) belongs at 12 and 13, the start of the fourth column. Uploaded row by
  // row, the 3 would sit at index 3 instead.
  expect([values[12], values[13], values[3]]).toEqual([3, 4, 0]);
});

it("sets a uniform the linker dropped without effect", () => {
  const rec = new RecordingGL();
  rec.droppedUniforms.add("u_rgba");
  const p = new SolidProgram(rec.asContext());
  expect(p.u_rgba).toBeNull();
  rec.asContext().uniform4f(p.u_rgba, 1, 2, 3, 4);
  expect(rec.uniforms.has("u_rgba")).toBe(false);
});

it("GpuTimer runs the drawing and measures nothing", () => {
  let ran = 0;
  // Null will do because `measure` never touches its first argument.
  expect(GpuTimer.measure(null as never, () => ran++)).toBe(-1);
  expect(ran).toBe(1);
});
