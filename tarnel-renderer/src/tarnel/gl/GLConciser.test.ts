/*
 * Drives the state cache against a recording GL context and compares the calls it sends with the
 * wanted values written before. Each test builds a fresh cache and empties the log where earlier
 * calls would blur the result, so an empty log means that the cache found nothing to change. The
 * cases cover lazy state, the value stack, vertex layouts and the stencil probe that runs in the
 * constructor.
 */
import { describe, expect, it } from "vitest";
import { type GLHandle, RecordingGL } from "../../../test/RecordingGL";
import { OUTLINE_VERTEX_LAYOUT, STROKE_VERTEX_LAYOUT } from "../../tessellation/Mesh";
import { CapabilityBits } from "./CapabilityBits";
import { GL } from "./GL";
import { GLConciser } from "./GLConciser";
import { GLObjectFactory } from "./GLObjectFactory";

function setup(stencilOnly = true) {
  const rec = new RecordingGL();
  if (!stencilOnly) {
    // Refuses a framebuffer that has something on the stencil attachment point. The packed format
    // uses another point, so the fallback is not refused.
    rec.framebufferStatus = (fb, gl) =>
      fb &&
      gl.attachments.get(fb.id)?.has(GL.STENCIL_ATTACHMENT) &&
      gl.attachments.get(fb.id)?.get(GL.STENCIL_ATTACHMENT)
        ? 0x8cd6
        : GL.FRAMEBUFFER_COMPLETE;
  }
  const c = new GLConciser(rec.asContext());
  // The constructor probes the stencil format and builds programs; dropping those calls leaves the
  // log to the test.
  rec.take();
  return { rec, c };
}

describe("GLConciser", () => {
  it("sends nothing for states no pass stored, and nothing for a value written back", () => {
    const { rec, c } = setup();
    // Blend and stencil slots start with the same unset marker in the wanted and applied arrays,
    // so they compare equal and no marker reaches GL.
    c.applyState();
    expect(rec.names().filter((n) => ["blendFunc", "stencilOpSeparate", "stencilFunc"].includes(n))).toEqual([]);
    rec.take();
    c.setColorMask(false, false, false, false);
    c.setColorMask(true, true, true, true);
    c.setScissorBox(1, 2, 3, 4);
    // Zeros are the scissor box's initial applied value, so this write cancels the one before it.
    c.setScissorBox(0, 0, 0, 0);
    c.enable(CapabilityBits.BLEND);
    c.disable(CapabilityBits.BLEND);
    c.applyState();
    expect(rec.take()).toEqual([]);
  });

  it("sends the first non-empty viewport and then only changes", () => {
    const { rec, c } = setup();
    c.setViewport(0, 0, 16, 8);
    c.applyState();
    c.applyState();
    expect(rec.take()).toEqual([{ name: "viewport", args: [0, 0, 16, 8] }]);
  });

  it.each([
    [
      "equal faces",
      [GL.KEEP, GL.KEEP, GL.INVERT],
      [GL.KEEP, GL.KEEP, GL.INVERT],
      [[GL.FRONT_AND_BACK, GL.KEEP, GL.KEEP, GL.INVERT]],
    ],
    [
      "different faces",
      [GL.KEEP, GL.KEEP, GL.INVERT],
      [GL.KEEP, GL.KEEP, GL.REPLACE],
      [
        [GL.FRONT, GL.KEEP, GL.KEEP, GL.INVERT],
        [GL.BACK, GL.KEEP, GL.KEEP, GL.REPLACE],
      ],
    ],
  ])("merges stencil operations of %s", (_, front, back, expected) => {
    const { rec, c } = setup();
    c.setStencilOpFront(front[0], front[1], front[2]);
    c.setStencilOpBack(back[0], back[1], back[2]);
    c.applyState();
    expect(rec.find("stencilOpSeparate").map((x) => x.args)).toEqual(expected);
  });

  it("sends only the front face when only it changed, even to the back face's values", () => {
    const { rec, c } = setup();
    c.setStencilOpFront(GL.KEEP, GL.KEEP, GL.INVERT);
    c.setStencilOpBack(GL.KEEP, GL.KEEP, GL.REPLACE);
    c.applyState();
    rec.take();
    // The front now equals the back, but the back has no pending change. The merged call needs
    // both faces to differ from what was applied, so only the front is sent.
    c.setStencilOpFront(GL.KEEP, GL.KEEP, GL.REPLACE);
    c.applyState();
    expect(rec.find("stencilOpSeparate").map((x) => x.args)).toEqual([[GL.FRONT, GL.KEEP, GL.KEEP, GL.REPLACE]]);
  });

  it("applies capability bits in their order and switches single bits at once", () => {
    const { rec, c } = setup();
    c.enable(CapabilityBits.BLEND);
    c.enable(CapabilityBits.STENCIL_TEST);
    c.enable(CapabilityBits.SCISSOR_TEST);
    c.applyState();
    // The bits were set with blending first; the calls follow the capability table instead.
    expect(rec.take().map((x) => x.args[0])).toEqual([GL.STENCIL_TEST, GL.SCISSOR_TEST, GL.BLEND]);
    // This changes only the wanted bit. The applied one is still on, so switching it on at once
    // restores the wanted bit without a call.
    c.disable(CapabilityBits.SCISSOR_TEST);
    c.enableNow(CapabilityBits.SCISSOR_TEST);
    expect(rec.take()).toEqual([]);
    expect(c.isEnabled(CapabilityBits.SCISSOR_TEST)).toBe(true);
    c.disableNow(CapabilityBits.STENCIL_TEST);
    expect(rec.take()).toEqual([{ name: "disable", args: [GL.STENCIL_TEST] }]);
    // The immediate switch also updated the applied bits, so a full apply has nothing left to
    // send.
    c.applyState();
    expect(rec.take()).toEqual([]);
  });

  it("binds a pushed framebuffer at once and a popped one only at the next apply", () => {
    const { rec, c } = setup();
    // Null is already bound, so nothing is sent, but the stack still gains an entry. That is why
    // two pops are needed before the depth is 0.
    c.pushFramebuffer(null);
    expect(rec.take()).toEqual([]);
    const fb = rec.createFramebuffer();
    rec.take();
    c.pushFramebuffer(fb);
    expect(rec.take()).toEqual([{ name: "bindFramebuffer", args: [GL.FRAMEBUFFER, fb] }]);
    c.popFramebuffer();
    // The pop changed only the wanted framebuffer; the pushed one stays bound until the apply.
    expect(rec.framebuffer).toBe(fb);
    c.applyFramebuffer();
    expect(rec.framebuffer).toBe(null);
    c.popFramebuffer();
    expect(c.stackDepth()).toBe(0);
  });

  it("restores viewport, scissor, capabilities and clear colour in reverse order", () => {
    const { c } = setup();
    c.setViewport(1, 2, 3, 4);
    c.setClearColor(0.1, 0.2, 0.3, 0.4);
    c.enable(CapabilityBits.BLEND);
    c.pushViewport();
    c.pushCapabilities();
    c.pushClearColor();
    c.setViewport(9, 9, 9, 9);
    c.disable(CapabilityBits.BLEND);
    c.setClearColor(1, 1, 1, 1);
    // Pops must mirror the pushes. Viewport and clear colour take four entries each and the
    // capabilities one, so all nine are gone at the end.
    c.popClearColor();
    c.popCapabilities();
    c.popViewport();
    expect([c.getViewportWidth(), c.getViewportHeight(), c.isEnabled(CapabilityBits.BLEND)]).toEqual([3, 4, true]);
    expect(c.stackDepth()).toBe(0);
  });

  it.each([
    [
      "a pop of another kind",
      (c: GLConciser) => {
        // The viewport's four entries carry their kind, and the pop compares it before removing
        // anything, so a mismatch throws rather than restoring a wrong value.
        c.pushViewport();
        c.popFramebuffer();
      },
      "framebuffer popped, viewport on top",
    ],
    ["a pop of an empty stack", (c: GLConciser) => c.popCapabilities(), "capabilities popped, nothing on top"],
  ])("throws on %s", (_, run, message) => {
    const { c } = setup();
    expect(() => run(c)).toThrow(`GLConciser: unbalanced stack (${message})`);
  });

  it("points five attributes at a mesh buffer, enabling them only after none", () => {
    const { rec, c } = setup();
    const a = c.createBuffer();
    const b = c.createBuffer();
    rec.take();
    c.bindMeshBuffer(a);
    expect(rec.names()).toEqual([
      "bindBuffer",
      ...Array(5).fill("vertexAttribPointer"),
      ...Array(5).fill("enableVertexAttribArray"),
    ]);
    // The sizes 4, 4, 1, 2 and 2 make 13 floats, hence the stride of 52 bytes.
    expect(rec.find("vertexAttribPointer").map((x) => [x.args[0], x.args[1], x.args[4], x.args[5]])).toEqual([
      [0, 4, 52, 0],
      [1, 4, 52, 16],
      [2, 1, 52, 32],
      [3, 2, 52, 36],
      [4, 2, 52, 44],
    ]);
    rec.take();
    c.bindMeshBuffer(a);
    expect(rec.take()).toEqual([]);
    // Attribute pointers refer to the buffer bound when they are set, so a new buffer needs them
    // again, while the arrays are already enabled.
    c.bindMeshBuffer(b);
    expect(rec.names(rec.take())).not.toContain("enableVertexAttribArray");
    // The bound buffer is unbound before deletion, which disables its five arrays.
    c.deleteBuffer(b);
    expect(rec.enabledAttributes.size).toBe(0);
  });

  it("points the attributes at the stroke vertex and back when the layout changes on one buffer", () => {
    const { rec, c } = setup();
    const a = c.createBuffer();
    c.bindMeshBuffer(a);
    rec.take();
    c.bindMeshBuffer(a, STROKE_VERTEX_LAYOUT);
    // The buffer stays bound; three attributes over the 32-byte vertex, the last two disabled.
    expect(rec.find("vertexAttribPointer").map((x) => [x.args[0], x.args[1], x.args[4], x.args[5]])).toEqual([
      [0, 2, 32, 0],
      [1, 4, 32, 8],
      [2, 2, 32, 24],
    ]);
    expect(rec.names()).not.toContain("bindBuffer");
    expect([...rec.enabledAttributes].sort()).toEqual([0, 1, 2]);
    rec.take();
    c.bindMeshBuffer(a, STROKE_VERTEX_LAYOUT);
    expect(rec.take()).toEqual([]);
    // Leaving out the layout means the mesh layout, so this switches back and enables the last two
    // arrays again.
    c.bindMeshBuffer(a);
    expect(rec.find("vertexAttribPointer").map((x) => x.args[4])).toEqual([52, 52, 52, 52, 52]);
    expect([...rec.enabledAttributes].sort()).toEqual([0, 1, 2, 3, 4]);
    c.bindMeshBuffer(a, STROKE_VERTEX_LAYOUT);
    // Unbinding disables as many arrays as the last layout enabled, three here rather than five.
    c.bindMeshBuffer(null);
    expect(rec.enabledAttributes.size).toBe(0);
  });

  it("gives the slots an outline vertex does not hold scale 1 and translation 0", () => {
    const { rec, c } = setup();
    const a = c.createBuffer();
    c.bindMeshBuffer(a);
    rec.take();
    c.bindMeshBuffer(a, OUTLINE_VERTEX_LAYOUT);
    expect(rec.find("vertexAttribPointer").map((x) => [x.args[0], x.args[1], x.args[4], x.args[5]])).toEqual([
      [0, 2, 20, 0],
      [1, 3, 20, 8],
    ]);
    expect([...rec.enabledAttributes].sort()).toEqual([0, 1]);
    // The constants go to the slots right after the layout's own two attributes, with missing
    // components filled as 0 and the fourth fixed at 1.
    expect(rec.find("vertexAttrib4f").map((x) => x.args)).toEqual([
      [2, 1, 0, 0, 1],
      [3, 0, 0, 0, 1],
    ]);
    c.bindMeshBuffer(a);
    expect([...rec.enabledAttributes].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("stencil format probe", () => {
  it("keeps stencil-only buffers when the driver accepts them, and leaves nothing bound or alive", () => {
    const rec = new RecordingGL();
    const c = new GLConciser(rec.asContext());
    expect(c.useDepthStencil).toBe(false);
    expect(c.stencilClearBits).toBe(0x400);
    // The probe must undo its bindings and delete its objects, because the cache starts out
    // assuming that no framebuffer is bound.
    expect([rec.framebuffer, rec.renderbuffer, rec.textures[0], rec.liveCount()]).toEqual([null, null, null, 0]);
  });

  it("falls back to depth-stencil without a second check", () => {
    const { rec, c } = setup(false);
    expect(c.useDepthStencil).toBe(true);
    // Packed buffers add the depth bit to a stencil clear; the colour bit is joined here by the
    // test.
    expect(c.stencilClearBits | GL.COLOR_BUFFER_BIT).toBe(0x4500);
    GLObjectFactory.createFramebufferAndPush(c);
    const rb = GLObjectFactory.createStencilRenderbuffer(c, 8, 4) as GLHandle;
    expect(rec.find("renderbufferStorage")[0].args).toEqual([GL.RENDERBUFFER, 0x84f9, 8, 4]);
    expect(rec.find("framebufferRenderbuffer")[0].args).toEqual([GL.FRAMEBUFFER, 0x821a, GL.RENDERBUFFER, rb]);
  });

  it("throws the info log when a program fails", () => {
    const rec = new RecordingGL();
    // Only the shader whose source mentions this uniform fails, and its log must surface through
    // the cache's constructor.
    rec.compileLog = (src) => (src.includes("u_alphaMask") ? "ERROR: 0:1: bad" : null);
    expect(() => new GLConciser(rec.asContext())).toThrow("ERROR: 0:1: bad");
    const empty = new RecordingGL();
    empty.linkLog = "";
    // A string given to toThrow matches any message containing it, so the anchored pattern is
    // needed to require an empty one.
    expect(() => new GLConciser(empty.asContext())).toThrow(/^$/);
  });
});
