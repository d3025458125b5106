/*
 * Tests the document calls a plug-in gets, from the plug-in's side of a host whose editor is
 * played by the test. Each test builds its own host, usually loads the fixture document over the
 * document channel, calls the API, and then looks at the views, the requests the editor received
 * or the logs. Records and logs arrive after the call that caused them, so the tests settle before
 * checking those.
 */
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import { CHANNELS, HOST_KEYS } from "platform/common";
import { type PluginCache, SET_DIRECTLY } from "platform/host";
import { LogLevel } from "services";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import {
  apiFor,
  cleanUpFakeHosts,
  connect,
  type EditorServer,
  fakeHost,
  pluginContext,
  settle,
  temporaryFolder,
} from "../../test/fakeHost";

afterEach(cleanUpFakeHosts);

/** The fixture with one layer inside the component instance, which the walk must not enter. */
function testDocument() {
  const document = createFixtureDocument() as any;
  // The instance has to be a direct child of the first page's first child; were it not found, the
  // next line would throw and fail the test.
  const instance = document.children[0].children[0].children.find((node: any) => node.id === ids.buttonInstance);
  instance.children = [{ id: "inside-instance", type: "rectangle" }];
  return document;
}

/**
 * With load false the host stays as it is before any document arrives, which createNode must not
 * depend on. Commands sent to a channel named in servers are answered by the function given for
 * it.
 */
async function documentHost(servers: Partial<Record<string, EditorServer>> = {}, load = true) {
  const { host, sent, protocol } = fakeHost({ APP_USERDATA_PATH: temporaryFolder() });
  const editor = connect(protocol, sent, servers);
  const documentService = editor.editor.getChannel(CHANNELS.documentService);
  if (load) await documentService.call("load", { state: testDocument() });
  const legacy = editor.editor.getChannel(CHANNELS.legacy);
  return { ...editor, host, documentService, legacy, api: apiFor(pluginContext("demo")) };
}

/**
 * Gives one entry per update-data sent, each being that request's whole list of records, so the
 * length tells how many batches went out.
 */
const updates = (requests: { channel: string; command: string; arg: unknown }[]) =>
  requests.filter((r) => r.command === "update-data").map((r) => r.arg);

describe("createNode", () => {
  it("makes a text node with its own run records", async () => {
    const { api } = await documentHost({}, false);
    const first = api.document.createNode("TEXT");
    const second = api.document.createNode("text");
    expect(first).toMatchObject({
      type: "text",
      content: "Type Something",
      width: { unit: "auto", value: 0 },
      height: { unit: "pixel", value: 0 },
      x: { unit: "pixel", value: 10 },
    });
    // The end of the range is inclusive: "Type Something" has 14 characters, so its single run
    // goes from 0 to 13.
    expect(first.textAttributes[0].range).toEqual([0, 13]);
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).not.toBe(first.id);
    // Writing into the first node's nested font and color shows whether both nodes were built from
    // one shared template object; the second must still have size 20 and red 0.
    first.textAttributes[0].attributes.font.size = 40;
    first.textAttributes[0].attributes.color.r = 9;
    expect(second.textAttributes[0].attributes.font.size).toBe(20);
    expect(second.textAttributes[0].attributes.color.r).toBe(0);
  });

  // Undefined means the node has no children list at all, unlike the empty list of the types that
  // can hold children. The two spellings of rectangle check that case does not matter.
  it.each([
    ["rectangle", undefined],
    ["Rectangle", undefined],
    ["oval", []],
    ["path", []],
    ["artboard", []],
  ])("%s has the children %j", async (type, children) => {
    const { api } = await documentHost({}, false);
    const node = api.document.createNode(type);
    expect(node.children).toEqual(children);
    expect(Object.keys(node).slice(0, 2)).toEqual(["id", "type"]);
    expect(node.points).toBeUndefined();
  });

  // "constructor" is here because a plain object inherits a property of that name: a template
  // lookup that accepted inherited properties would find something and not fail.
  it.each(["star", "component-instance", "constructor"])("fails for %s", async (type) => {
    const { api } = await documentHost({}, false);
    expect(() => api.document.createNode(type)).toThrow(`Can't create node of type ${type}.`);
  });
});

describe("reads", () => {
  it("before the first document: an empty view, no page, and getById fails", async () => {
    const { api } = await documentHost({}, false);
    // Spreading copies the view's own properties into a plain object, so the comparison is about
    // its content and not about the proxy.
    expect({ ...api.document.getEntireDocument() }).toEqual({});
    expect(api.document.getCurrentPage()).toBeNull();
    expect(() => api.document.getById(ids.title)).toThrow();
  });

  it("finds nodes by id outside instances, the same view each time, and the current and selected ones", async () => {
    const { api, legacy } = await documentHost();
    const title = api.document.getById(ids.title);
    expect(title.name).toBe("Title");
    // Views are compared by identity: a plug-in may hold one and compare it with a later read, and
    // the nested list keeps its identity too.
    expect(api.document.getById(ids.title)).toBe(title);
    expect(title.textAttributes).toBe(title.textAttributes);
    expect(api.document.getById(ids.hoverStateLabel).type).toBe("rectangle");
    expect(api.document.getById("inside-instance")).toBeNull();
    // The document is loaded, but no page has been selected yet.
    expect(api.document.getCurrentPage()).toBeNull();
    // Of the five ids, the empty one, the one inside the instance and the unknown one give no
    // node, so two remain, in the order of the selection.
    await legacy.call("update-app-state", {
      selectedPageId: ids.page,
      selectedObjectIds: [ids.dot, "", "inside-instance", "missing", ids.hero],
      focusedSelectedObjectIds: [],
    });
    expect(api.document.getCurrentPage().id).toBe(ids.page);
    expect(api.document.getSelectedObjects().map((node: { id: string }) => node.id)).toEqual([ids.dot, ids.hero]);
  });

  // The writes must be ignored without throwing. Modules run in strict mode, where a proxy trap
  // that returned false would turn each of these statements into a TypeError.
  it("changes nothing when a view is written to, and says so", async () => {
    const { api, logs } = await documentHost();
    const title = api.document.getById(ids.title);
    title.name = "Changed";
    delete title.content;
    title.textAttributes.push({});
    expect(api.document.getById(ids.title)).toMatchObject({ name: "Title", content: expect.any(String) });
    expect(title.textAttributes).toHaveLength(1);
    await settle();
    // Four messages from three statements: one for the name, one for the delete, and two for push,
    // which sets index 1 and then the length.
    expect(logs.filter((log) => log.message === SET_DIRECTLY)).toHaveLength(4);
  });
});

describe("changes", () => {
  it("sends one turn's records as one update-data, in the order made", async () => {
    const { api, requests } = await documentHost();
    const group = api.document.getById(ids.cardGroup);
    const dot = api.document.getById(ids.dot);
    const rectangle = api.document.createNode("rectangle");
    // setAttribute returns the very same view, which is what lets the calls be chained.
    expect(group.setAttribute("name", "Renamed").setAttribute("opacity", 0.5)).toBe(group);
    group.insertBefore(rectangle, dot);
    group.append(dot.clone());
    // The removal is only recorded. The view of dot goes on working, and its first fill is still
    // the original one when removeFill asks for it below.
    group.removeChild(dot);
    dot.appendImageFill({ id: "resource-1" });
    dot.removeFill(dot.fills[0]);
    await settle();
    const [batch, ...rest] = updates(requests) as Record<string, any>[][];
    expect(rest).toEqual([]);
    // Seven records for seven changes; clone adds none of its own. The key of an insert-before is
    // the sibling to insert in front of, so append, having no sibling, leaves it undefined.
    expect(batch?.map((record) => [record.type, record.id, record.key])).toEqual([
      ["set-attribute", ids.cardGroup, "name"],
      ["set-attribute", ids.cardGroup, "opacity"],
      ["insert-before", ids.cardGroup, ids.dot],
      ["insert-before", ids.cardGroup, undefined],
      ["child-deleted", ids.cardGroup, undefined],
      ["fill-created", ids.dot, "fills"],
      ["fill-deleted", ids.dot, "fills"],
    ]);
    expect(batch?.[2]?.value).toEqual(rectangle);
    // A clone needs new ids for itself and for its fills, or two nodes of the document would share
    // them.
    const clone = batch?.[3]?.value;
    expect(clone.id).not.toBe(ids.dot);
    expect(clone.fills[0].id).not.toBe(ids.dotFill);
    expect(batch?.[5]?.value).toMatchObject({
      type: "image-fill",
      color: { r: 200, g: 200, b: 200, a: 1 },
      image: { fit: "fill", resourceId: "resource-1", scale: 100 },
    });
    expect(batch?.[6]?.value.id).toBe(ids.dotFill);
  });

  it.each(["id", "type", "fills", "shadows", "innerShadows", "borders", "children"])(
    "refuses setAttribute of %s",
    async (key) => {
      const { api } = await documentHost();
      // Refused at the call itself, before any record is made for the editor.
      expect(() => api.document.getById(ids.dot).setAttribute(key, [])).toThrow(`Cannot set ${key} on node`);
    },
  );

  it("logs a refused update-data as the platform's error", async () => {
    const { api, logs } = await documentHost({
      [CHANNELS.legacy]: (command) => {
        if (command === "update-data") throw new Error("Could not find the node gone");
      },
    });
    // The call returns normally, because the record is sent later; the editor's refusal can
    // therefore reach the plug-in's log but not its code.
    api.document.getById(ids.dot).setAttribute("name", "x");
    await settle();
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: LogLevel.Error,
        message: "Could not find the node gone",
        payload: [{ isPlatformLog: true }, expect.anything()],
      }),
    );
  });

  it("shows a proposal in fresh reads, and fires document-changed with the changed nodes top down", async () => {
    const { api, documentService } = await documentHost();
    const changed: unknown[][] = [];
    // Collects one entry per event, so the length checked below also shows that both changes
    // arrive in a single call.
    api.document.onDocumentChanged((spines: unknown[]) => changed.push(spines));
    const proposal = {
      operations: [operationFactoryProxy.dataChanged({ id: ids.dot, changed: [{ key: "name", value: "Moon" }] })],
    };
    await documentService.call("apply-proposal", { proposal });
    expect(api.document.getById(ids.dot).name).toBe("Moon");
    // The editor lists each changed node first and its ancestors after it, up to the page; the
    // plug-in receives the path reversed, page first.
    await documentService.call("document-did-change", {
      changes: [
        [ids.dot, ids.nestedGroup, ids.cardGroup, ids.homeArtboard, ids.page],
        ["gone", ids.page],
      ],
    });
    expect(changed).toHaveLength(1);
    const [spines] = changed as { id: string }[][][];
    expect(spines?.[0]?.map((node) => node.id)).toEqual([
      ids.page,
      ids.homeArtboard,
      ids.cardGroup,
      ids.nestedGroup,
      ids.dot,
    ]);
    expect(spines?.[0]?.[4]).toBe(api.document.getById(ids.dot));
    // The node "gone" cannot be found, so its path comes out empty but keeps its place in the
    // list.
    expect(spines?.[1]).toEqual([]);
  });
});

describe("editor requests", () => {
  it("asks the editor to select layers without waiting for it", async () => {
    // The editor's answer never comes. A call that waited for it would return a pending promise
    // instead of undefined.
    const { api, requests } = await documentHost({ [CHANNELS.editorActions]: () => new Promise(() => {}) });
    expect(api.document.setSelectedLayers(ids.dot, ids.title)).toBeUndefined();
    await settle();
    expect(requests).toContainEqual({
      channel: CHANNELS.editorActions,
      command: "selectObjects",
      arg: { ids: [ids.dot, ids.title] },
    });
  });

  it("makes image resources from Base64 text through the cache and the editor", async () => {
    const resource = { id: "image-1", hash: "h" };
    const { api, host, requests, logs } = await documentHost({ [CHANNELS.editorActions]: () => resource });
    await expect(api.document.createResource("image", Buffer.from("png bytes").toString("base64"))).resolves.toEqual(
      resource,
    );
    const asked = requests.find((r) => r.command === "createImageResource")?.arg as { imageCacheKey: string };
    expect(asked.imageCacheKey).toMatch(/^platform-resource-buffer-[0-9a-f-]{36}$/);
    // Reads the cache under the key the editor was sent, to show that the decoded bytes were there
    // for it to fetch.
    const cache = host.container.get<PluginCache>(HOST_KEYS.IPluginCache);
    await expect(cache.get(asked.imageCacheKey)).resolves.toEqual(Buffer.from("png bytes"));
    // An unsupported kind is only warned about and gives undefined, whereas a supported kind with
    // unusable data rejects.
    await expect(api.document.createResource("video", Buffer.from("x"))).resolves.toBeUndefined();
    await expect(api.document.createResource("image", 7)).rejects.toThrow(
      "Can only create an image resource from a string or buffer.",
    );
    await settle();
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: LogLevel.Warning,
        message: "We currently do not support the resource type video.",
      }),
    );
  });
});
