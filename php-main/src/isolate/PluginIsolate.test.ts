// What of the host's values may cross into a realm: plain data and byte arrays as copies, a class's
// instance only as the copy its class makes, a document view by reference with none of its inherited
// members; anything else is refused with a clear error.
import { EventEmitter } from "node:events";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createDocumentViews, logOrigin } from "platform/host";
import { afterAll, describe, expect, it } from "vitest";
import { PluginIsolate } from "./PluginIsolate";
import { WIRE_FORM } from "./wire";

const folder = mkdtempSync(join(tmpdir(), "vellix-isolate-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * An ordinary class instance with a field and a method. It offers no wire form, so the whole
 * object is refused rather than copied without its method.
 */
class Instance {
  secret = "field";
  method() {
    return "host";
  }
}

/**
 * Supplies its own copy through WIRE_FORM. Its kind is one the plug-in's side does not know, and
 * the fields still arrive as a plain object, { copied: true }.
 */
class WithForm {
  [WIRE_FORM]() {
    return { kind: "unknown-kind", fields: { copied: true } };
  }
}

const views = createDocumentViews({ findById: () => null, record() {}, warn() {} });
/**
 * Each entry is a function that the bundle calls by name from inside the realm, so the value
 * crosses as a return value and a refusal surfaces there as a catchable error.
 */
const VALUES: Record<string, () => unknown> = {
  plain: () => ({ text: "a", list: [1, null, { deep: true }], bytes: new Uint8Array([1, 2]) }),
  instance: () => new Instance(),
  prototype: () => EventEmitter.prototype,
  objectPrototype: () => ({ nested: Object.prototype }),
  proxy: () => new Proxy({}, {}),
  map: () => new Map([["a", 1]]),
  form: () => new WithForm(),
  view: () => views.view({ id: "n", name: "Node", data: { extra: 1 } }),
};

/** The plug-in reads each value and reports what it saw. */
const BUNDLE = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const out = {};
for (const name of ${JSON.stringify(Object.keys(VALUES))}) {
  try {
    const value = api.probe[name]();
    out[name] = {
      json: JSON.parse(JSON.stringify(value)),
      proto: value.__proto__ === Object.getPrototypeOf(value),
      members: [value.constructor === Object.getPrototypeOf(value).constructor, typeof value.__defineGetter__, value.__defineGetter__ === Object.prototype.__defineGetter__],
    };
    if (name === "view") {
      out.view.read = [value.name, value.extra, typeof value.setAttribute, "constructor" in value];
      try { value.name = "changed"; out.view.write = value.name; } catch (error) { out.view.write = error.message; }
    }
  } catch (error) {
    out[name] = error.message;
  }
}
console.log(JSON.stringify(out));`;

describe("a plug-in's realm", () => {
  it("receives plain data as copies and no host object but document views, each refusal named", async () => {
    // The bundle has to be on disk before load, which is given its path.
    writeFileSync(join(folder, "index.js"), BUNDLE);
    const lines: string[] = [];
    const isolate = await PluginIsolate.load(
      { name: "probe", manifest: { name: "probe" }, pluginPath: folder, firstElementId: 1 },
      join(folder, "index.js"),
      {
        api: () => ({ probe: VALUES }),
        sendUI: () => undefined,
        log: (_level, text) => void lines.push(text),
        stopped: () => undefined,
      },
    );
    // The report is the one line that starts with a brace. If the plug-in logged none, the empty
    // object makes the comparison below fail.
    const seen = JSON.parse(lines.find((line) => line.startsWith("{")) ?? "{}");
    const refused = (kind: string) => `The host's ${kind} cannot be passed to a plugin`;
    // What the bundle sees on each value that gets through: its __proto__, constructor and
    // __defineGetter__ all agree with the realm's own Object.prototype, so nothing leads back to
    // the host's.
    const own = { proto: true, members: [true, "function", true] };
    // JSON writes a byte array as an object keyed by index, hence { 0: 1, 1: 2 }. For the view,
    // extra is read through from data, and "constructor" in value is false. Assigning to name
    // raises no error but has no effect, so it still reads "Node".
    expect(seen).toEqual({
      plain: { json: { text: "a", list: [1, null, { deep: true }], bytes: { 0: 1, 1: 2 } }, ...own },
      instance: refused("Instance object"),
      prototype: refused("prototype of EventEmitter"),
      objectPrototype: refused("prototype of Object"),
      proxy: refused("proxy"),
      map: refused("Map object"),
      form: { json: { copied: true }, ...own },
      view: {
        json: { id: "n", name: "Node", data: { extra: 1 } },
        ...own,
        read: ["Node", 1, "function", false],
        write: "Node",
      },
    });
    isolate.stop("crash", "done");
  });

  it("files what the host logs while serving a plug-in, also after an await, under the plug-in's name", async () => {
    // A folder of its own, because the first test has already put an index.js in the shared one.
    const plugin = join(folder, "origin");
    rmSync(plugin, { recursive: true, force: true });
    mkdirSync(plugin);
    writeFileSync(
      join(plugin, "index.js"),
      `const api = globalThis["corvane@external"](_CRV_CONTEXT);
const node = api.probe.node();
node.name = "Renamed";
delete node.name;
api.probe.later().then(() => console.log("done"));`,
    );
    const origins: [string, unknown][] = [];
    // logOrigin is read at the moment of logging, so each pair records who the host was working
    // for just then.
    const logged = (message: string) => origins.push([message, logOrigin()]);
    // These views replace the outer ones so that their warnings land in the origins list; the
    // outer views discard them.
    const views = createDocumentViews({ findById: () => null, record() {}, warn: logged });
    const lines: string[] = [];
    const isolate = await PluginIsolate.load(
      { name: "renamer", manifest: { name: "renamer" }, pluginPath: plugin, firstElementId: 1 },
      join(plugin, "index.js"),
      {
        api: () => ({
          probe: {
            node: () => views.view({ id: "n", name: "Node" }),
            later: async () => {
              // The timer makes the rest run after the plug-in's call has already returned, which
              // shows that the origin is carried across an await and not merely set during the
              // call.
              await new Promise((resolve) => setTimeout(resolve, 1));
              logged("after an await");
            },
          },
        }),
        sendUI: () => undefined,
        log: (_level, text) => void lines.push(text),
        stopped: () => undefined,
      },
    );
    // Waits for the plug-in's last line, since the delayed message is logged only after load may
    // have finished.
    await expect.poll(() => lines).toContain("done");
    // Logged outside any plug-in's call, so it must carry the platform's mark even though an
    // isolate is still loaded.
    logged("the host's own");
    const own = { isPluginLog: true, pluginName: "renamer" };
    // The first two entries are the assignment to node.name and its deletion, each of which warns
    // once.
    expect(origins).toEqual([
      ["can not set things directly on zornel nodes", own],
      ["can not set things directly on zornel nodes", own],
      ["after an await", own],
      ["the host's own", { isPlatformLog: true }],
    ]);
    isolate.stop("crash", "done");
  });
});
