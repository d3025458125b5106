/*
 * Joins the page's link factory to the main process's relay through two in-memory listener maps,
 * one for each direction. A link's hello makes the relay start a fake host, which records what it
 * receives and lets a test fire messages and exits. The tests then drive one end and look at the
 * other, with two links open in the same window. Delivery is synchronous, so no waiting is needed
 * between a step and its check.
 */
import { describe, expect, it } from "vitest";
import { Emitter, type IDisposable, toDisposable } from "../common/Emitter";
import type { HostExit, HostLink } from "../common/HostLink";
import { createHostRelay } from "../main/hostRelay";
import { createShellHostLinkFactory } from "./shellHostLink";

/** A page of window 4 and the main process's relay, joined by an in-memory shell. */
function shell() {
  const toMain = new Map<string, ((event: { senderId: number }, payload: unknown) => void)[]>();
  const toPage = new Map<string, ((event: unknown, payload: unknown) => void)[]>();
  // Builds a new array on each change instead of editing the old one. A link disposes its
  // subscriptions while a disconnect is being delivered, and the loop then running must keep its
  // own list.
  const add = <L>(map: Map<string, L[]>, channel: string, listener: L): IDisposable => {
    map.set(channel, [...(map.get(channel) ?? []), listener]);
    return toDisposable(() =>
      map.set(
        channel,
        (map.get(channel) ?? []).filter((l) => l !== listener),
      ),
    );
  };
  const hosts: { received: unknown[]; message: Emitter<unknown>; exit: Emitter<HostExit>; closed: boolean }[] = [];
  const relay = createHostRelay({
    ipc: { on: (channel, listener) => add(toMain, channel, listener) },
    isEditorWindow: (id) => id === 4,
    sendToWindow: (_id, channel, payload) => {
      // Every link of the page hears each payload, so what keeps links apart is the `linkId` check
      // in the link itself.
      for (const listener of toPage.get(channel) ?? []) listener({}, payload);
    },
    startHost: (): HostLink => {
      const host = {
        received: [] as unknown[],
        message: new Emitter<unknown>(),
        exit: new Emitter<HostExit>(),
        closed: false,
      };
      hosts.push(host);
      const none = () => toDisposable(() => {});
      return {
        send: (message) => void host.received.push(message),
        onMessage: host.message.event,
        onError: none,
        onClose: none,
        onExit: host.exit.event,
        onDisconnect: none,
        disconnect: () => {
          host.closed = true;
        },
      };
    },
    logger: { info() {}, warn() {} },
  });
  const factory = createShellHostLinkFactory({
    send: (channel, payload) => {
      for (const listener of toMain.get(channel) ?? []) listener({ senderId: 4 }, payload);
    },
    on: (channel, listener) => add(toPage, channel, listener),
  });
  return { relay, factory, hosts };
}

describe("the page's host link through the main process", () => {
  it("carries each link's messages both ways, apart from the window's other links", () => {
    const { factory, hosts } = shell();
    const first = factory({ dashboardPort: null });
    const second = factory({ dashboardPort: 4100 });
    const heard: unknown[] = [];
    first.onMessage((message) => heard.push(["first", message]));
    second.onMessage((message) => heard.push(["second", message]));
    first.send({ type: 0 });
    // Hosts are listed in the order they started, so `hosts[1]` belongs to `second`.
    hosts[1]?.message.fire("ohai");
    expect(hosts[0]?.received).toEqual([{ type: 0 }]);
    expect(hosts[1]?.received).toEqual([]);
    expect(heard).toEqual([["second", "ohai"]]);
  });

  it("closes the host when the page disconnects, and ends the page's link when the host exits", () => {
    const { factory, hosts, relay } = shell();
    const first = factory({ dashboardPort: null });
    const second = factory({ dashboardPort: null });
    const exits: HostExit[] = [];
    let disconnected = 0;
    second.onExit((exit) => exits.push(exit));
    second.onDisconnect(() => disconnected++);

    first.disconnect();
    expect(hosts[0]?.closed).toBe(true);
    // The link is closed by now and drops the message without an error.
    first.send("after the end");
    expect(hosts[0]?.received).toEqual([]);

    hosts[1]?.exit.fire({ code: 0, signal: null });
    expect(exits).toEqual([{ code: 0, signal: null }]);
    expect(disconnected).toBe(1);
    // Both links are gone from the relay: one ended by the page, the other by its host's exit.
    expect(relay.size).toBe(0);
  });
});
