/*
 * Runs the rendering jobs against mocked ports and compares the complete list of messages they
 * send, then checks the memory sum and the dedent helper as plain functions. The ports helper
 * supplies a fake renderer with a call log, and jobsWith wires it to a job queue whose output
 * lands in an array. Each test therefore sees both sides of a job: what it asked of the renderer
 * and what it answered, with the job id last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { backgroundMemory } from "./backgroundPage";
import { dedent } from "./dedent";
import { RenderingJobs } from "./renderingJobs";
import type { RenderingPorts } from "./renderingPorts";

afterEach(() => vi.restoreAllMocks());

/**
 * An override replaces the default mock together with its logging, so an override that should
 * appear in calls has to push its own entry.
 */
function ports(overrides: Partial<RenderingPorts> = {}) {
  const calls: string[] = [];
  const value: RenderingPorts = {
    initializeRenderer: vi.fn(async (options) => {
      calls.push("init");
      // Hands back the kept renderer when there is one, as reuse between jobs is what the queue
      // test looks for.
      return (options.customRenderer as object) ?? { renderer: 1 };
    }),
    generateThumbnails: vi.fn(async (_options, onProgress) => {
      onProgress(0.5);
      return { thumbnails: ["a.png"] };
    }),
    generateImage: vi.fn(async (options) => {
      calls.push(`image ${options.layerId}`);
      return { id: options.layerId };
    }),
    ...overrides,
  };
  return { value, calls };
}

function jobsWith(value: RenderingPorts) {
  const sent: unknown[][] = [];
  return {
    sent,
    jobs: new RenderingJobs(
      () => value,
      (...args) => void sent.push(args),
    ),
  };
}

/**
 * Built anew on each call because the thumbnail job writes sizes into the artboards in place; a
 * shared object would change along with the request and the comparisons would prove nothing.
 */
const page = () => ({
  id: "page",
  children: [
    { id: "a1", width: 100, height: 50, lastUpdate: 1 },
    { id: "a2", width: 100, height: 50, lastUpdate: 1 },
  ],
});

const thumbnailRequest = (extra: Record<string, unknown> = {}) => ({
  resources: {},
  page: page(),
  resourcesPath: "/r",
  thumbnailPath: "/t",
  artboardIds: ["a1"],
  scale: 2,
  components: {},
  jobId: 4,
  ...extra,
});

describe("thumbnails", () => {
  it.each([
    ["numbers", { width: 320, height: 200 }, { value: 320, unit: "pixel" }, { value: 200, unit: "pixel" }],
    [
      "unit records as they stand",
      { width: { value: 50, unit: "percent" }, height: 9 },
      { value: 50, unit: "percent" },
      { value: 9, unit: "pixel" },
    ],
  ])("with both sizes (%s) the listed artboards are sized and the screen set", async (_name, size, width, height) => {
    const { value } = ports();
    const { jobs, sent } = jobsWith(value);
    const request = thumbnailRequest(size);
    await jobs.generateThumbnails(request as never);
    const options = vi.mocked(value.initializeRenderer).mock.calls[0]![0];
    // The screen gets the sizes as they came, while the artboards get unit records: 320 stays 320
    // here but becomes a pixel record of 320 on a1.
    expect(options.rendererOptions).toEqual({ screen: size });
    expect(request.page.children[0]).toMatchObject({ width, height });
    // The stamp comes from the clock, so it is only compared with the fixture's 1.
    expect(request.page.children[0]!.lastUpdate).toBeGreaterThan(1);
    // a2 is not among the artboardIds and keeps its size and stamp.
    expect(request.page.children[1]).toEqual(page().children[1]);
    expect(sent).toEqual([
      ["generate-thumbnails:progress", 0.5, 4],
      ["generate-thumbnails:complete", { thumbnails: ["a.png"] }, 4],
    ]);
  });

  it("without width or height nothing changes and a failure answers its message", async () => {
    const { value } = ports({ generateThumbnails: async () => Promise.reject(new Error("no canvas")) });
    const { jobs, sent } = jobsWith(value);
    // A width alone is dropped: both sizes must be usable before the screen or an artboard is
    // touched.
    const request = thumbnailRequest({ width: 320 });
    await jobs.generateThumbnails(request as never);
    expect(vi.mocked(value.initializeRenderer).mock.calls[0]![0].rendererOptions).toEqual({});
    expect(request.page).toEqual(page());
    expect(sent).toEqual([["generate-thumbnails:error", { error: "no canvas" }, 4]]);
  });
});

describe("images", () => {
  const request = (ids: string[], jobId = 1) => ({
    resources: {},
    layers: [{ id: "l1" }],
    layersDefinitions: ids.map((id) => ({ id, scale: 1, format: "png", name: id })),
    resourcesPath: "/r",
    components: {},
    removeFillsFromArtboards: true,
    fileDirectory: "/out",
    jobId,
  });

  it("an empty list answers [] after the renderer is made; the page wraps the layers", async () => {
    const { value, calls } = ports();
    const { jobs, sent } = jobsWith(value);
    await jobs.generateImages(request([]) as never);
    expect(calls).toEqual(["init"]);
    expect(vi.mocked(value.initializeRenderer).mock.calls[0]![0].page).toMatchObject({
      type: "page",
      name: "Page 1",
      children: [{ id: "l1" }],
    });
    expect(sent).toEqual([["generate-images:complete", [], 1]]);
  });

  it("the first failure stops the series; jobs run one at a time on the one renderer", async () => {
    const { value, calls } = ports({
      generateImage: async (options) => {
        calls.push(`image ${options.layerId}`);
        // The pause leaves room for job 2 to start in the middle of job 1, which would show up in
        // the order of calls if the queue didn't hold it back.
        await new Promise((done) => setTimeout(done, 2));
        if (options.layerId === "b") throw new Error("layer b not found");
        return { id: options.layerId, removeFills: options.removeFillsFromArtboards, dir: options.fileDirectory };
      },
    });
    const { jobs, sent } = jobsWith(value);
    // Both jobs are queued before either runs. The first one's failure is sent as a message and
    // its promise still resolves, so Promise.all doesn't reject.
    await Promise.all([
      jobs.generateImages(request(["a", "b", "c"], 1)) as never,
      jobs.generateImages(request(["d"], 2) as never),
    ]);
    expect(calls).toEqual(["init", "image a", "image b", "init", "image d"]);
    expect(sent).toEqual([
      ["generate-images:error", { error: "layer b not found" }, 1],
      ["generate-images:complete", [{ id: "d", removeFills: true, dir: "/out" }], 2],
    ]);
    // The second job reused the renderer the first made.
    expect(vi.mocked(value.initializeRenderer).mock.calls[1]![0].customRenderer).toEqual({ renderer: 1 });
  });

  it("a cancelled job is not answered", async () => {
    const { value } = ports();
    const { jobs, sent } = jobsWith(value);
    // The id is remembered even though no such job is queued yet.
    jobs.cancel(3);
    await jobs.generateImages(request(["a"], 3) as never);
    expect(sent).toEqual([]);
  });
});

describe("small helpers", () => {
  it("memory adds the page's heap to the Node side's figures, in kilobytes", () => {
    // The heap is 2 KB in total and 1 KB used, so 100 + 2 = 102, the peak is the larger of 102 and
    // 300 + 2, and private bytes are 50 + 1.
    expect(
      backgroundMemory(
        { workingSetSize: 100, peakWorkingSetSize: 300, privateBytes: 50 },
        { totalJSHeapSize: 2048, usedJSHeapSize: 1024 },
      ),
    ).toEqual({ workingSetSize: 102, peakWorkingSetSize: 302, privateBytes: 51 });
    expect(backgroundMemory({}, {})).toEqual({ workingSetSize: 0, peakWorkingSetSize: 0, privateBytes: 0 });
  });

  // In the first case the separator is the line break plus four spaces, so b keeps its two extra
  // spaces and the last line break stays with c.
  it.each([
    ["\n    a\n      b\n    c\n", "\n", "a\n  b\nc\n"],
    ["\n  one\n  two", " ", "one two"],
    ["flush", "\n", "flush"],
  ])("dedent %j", (text, joiner, expected) => {
    expect(dedent(text, joiner)).toBe(expected);
  });
});
