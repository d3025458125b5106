/*
 * Checks the messages that one rendered element causes between host and editor. The order matters:
 * the host sends its configure request, the editor registers the content area and the element
 * type, and only then can a plug-in render.
 */
import { CHANNELS } from "platform/common";
import { createElement as h } from "react";
import { afterEach, expect, it } from "vitest";
import { apiFor, cleanUpFakeHosts, connect, fakeHost, pluginContext, settle } from "../../test/fakeHost";

afterEach(cleanUpFakeHosts);

it("the ui group renders through the editor's channel, one request per message, in the plug-in's name", async () => {
  const { sent, protocol } = fakeHost();
  const { editor, requests } = connect(protocol, sent);
  await settle();
  const ui = requests.filter((r) => r.channel === CHANNELS.immediateUI);
  expect(ui).toEqual([{ channel: CHANNELS.immediateUI, command: "configure", arg: {} }]);

  const api = apiFor(pluginContext("demo", {}, { pluginPath: "/plugins/demo" }));
  // Fails because the editor has not yet announced anything; the same call goes through once the
  // two requests below have been made.
  expect(() => api.ui.render(h("Text", { text: "Hi" }), "dialog")).toThrow("has not been registered.");

  const retained = editor.getChannel(CHANNELS.retainedUI);
  await retained.call("request", { type: 0, name: "dialog", messageId: 1 });
  // Names the props and events that a "Text" element may use.
  await retained.call("request", {
    type: 1,
    config: { type: "Text", props: ["style", "text"], events: ["click"] },
    messageId: 3,
  });
  await expect(retained.call("nudge")).rejects.toThrow("Unknown command: nudge");
  api.ui.render(h("Text", { text: "Hi", onClick: () => {} }), "dialog");
  await settle();
  expect(ui.length).toBe(1);
  // The click handler is absent from `props` and is announced in a request of its own. The JSON
  // round trip reduces each argument to plain data before comparing.
  expect(
    requests
      .filter((r) => r.channel === CHANNELS.immediateUI && r.command === "request")
      .map((r) => JSON.parse(JSON.stringify(r.arg))),
  ).toEqual([
    {
      type: 3,
      elementId: 1,
      elementType: "Text",
      props: { text: "Hi" },
      externalContext: { pluginName: "demo", pluginType: "in-editor", pluginPath: "/plugins/demo" },
      contentArea: "dialog",
      messageId: 0,
    },
    { type: 2, elementId: 1, event: "click", contentArea: "dialog", messageId: 2 },
    { type: 5, elementId: 0, childId: 1, contentArea: "dialog", messageId: 4 },
  ]);
});
