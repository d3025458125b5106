/*
 * Drives a real `LibraryClient` over a real `ClientChannel`, with a fake bridge that records sent
 * letters and lets a test deliver arriving ones by hand, so each test decides the order and time
 * of replies. Every test builds its own harness, so correlation ids start at 1 and the first
 * letter sent is the READY one from the client's constructor. Reported errors land in `tracked`
 * instead of the services' telemetry.
 */
import type { Letter } from "shared-constants/sharedLibraries";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientChannel } from "./ClientChannel";
import { LibraryClient } from "./LibraryClient";

function harness(debug = false) {
  const sent: Letter<any>[] = [];
  // Filled when the client's constructor subscribes to the channel; after a dispose it is null
  // again and `arrive` does nothing.
  let listener: ((event: unknown, letter: Letter) => void) | null = null;
  const bridge = {
    windowId: 7,
    on: (_channel: string, next: (event: unknown, letter: Letter) => void) => {
      listener = next;
      return { dispose: () => (listener = null) };
    },
    send: (_channel: string, letter: Letter<any>) => void sent.push(letter),
  };
  const tracked: { error: Error; data: Record<string, unknown> }[] = [];
  const channel = new ClientChannel(bridge as never, {
    debug,
    trackError: (error, data) => void tracked.push({ error, data }),
  });
  const dispatched: unknown[] = [];
  const client = new LibraryClient(channel, (action) => dispatched.push(action));
  const arrive = (letter: Partial<Letter<any>>) => listener?.({}, { destination: "7", ...letter } as Letter);
  return { sent, tracked, client, dispatched, arrive };
}

afterEach(() => vi.useRealTimers());

describe("LibraryClient requests", () => {
  it("numbers requests n, n + 1 and settles each with its own reply, whatever the order", async () => {
    const { client, sent, arrive, dispatched } = harness();
    // Subscribes the store to "R", so the empty `dispatched` list at the end proves that letters
    // with a correlation id bypass the subscribers.
    client.pipeToDispatch("R");
    const first = client.request({ type: "Q", payload: 1 });
    const second = client.request({ type: "Q", payload: 2 });
    // Skips the READY letter; with debug off no LOG letters come between the requests.
    const ids = sent.slice(1).map((letter) => letter.correlationId);
    expect(ids).toEqual([1, 2]);
    expect(sent[1]).toEqual({
      source: "7",
      destination: "background",
      message: { type: "Q", payload: 1 },
      correlationId: 1,
    });
    // The reply to request 2 arrives first: pairing goes by id, not by the order of sending.
    arrive({ message: { type: "R", payload: "two" }, correlationId: 2 });
    arrive({ message: { type: "R", payload: "one" }, correlationId: 1 });
    // A second reply and one nobody waits for are dropped, never dispatched by type.
    arrive({ message: { type: "R", payload: "again" }, correlationId: 1 });
    arrive({ message: { type: "R", payload: "stray" }, correlationId: 99 });
    await expect(first).resolves.toEqual({ type: "R", payload: "one" });
    await expect(second).resolves.toEqual({ type: "R", payload: "two" });
    expect(dispatched).toEqual([]);
  });

  it("rejects on the server's error for that request and reports it", async () => {
    const { client, arrive, tracked } = harness();
    const pending = client.request({ type: "Q" });
    arrive({
      source: "background",
      message: { type: "ERROR", name: "TypeError", message: "bad payload", association: "7" },
      correlationId: 1,
    });
    // The client rebuilds an Error from the letter's name and message to reject the request, then
    // reports the same letter to telemetry as well.
    await expect(pending).rejects.toThrow("bad payload");
    expect(tracked[0]!.error.name).toBe("TypeError");
    expect(tracked[0]!.data).toEqual({ channel: "SHARED_LIBRARIES", source: "background", association: "7" });
  });

  it("rejects an unanswered request after 60000 ms and drops the late reply", async () => {
    vi.useFakeTimers();
    const { client, arrive, dispatched } = harness();
    client.pipeToDispatch("R");
    const pending = client.request({ type: "Q" });
    // Both handlers are attached before the clock moves; otherwise the rejection would fire with
    // nothing handling it.
    const outcome = pending.then(
      () => "resolved",
      (error: Error) => error.message,
    );
    // One millisecond short of the limit the request is still pending; the next one fires the
    // timer, which removes the entry and rejects.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(client.correlatedSubscribers.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/No reply to Q within 60000 ms/);
    arrive({ message: { type: "R" }, correlationId: 1 });
    expect(dispatched).toEqual([]);
  });
});

describe("LibraryClient messages", () => {
  it("calls subscribers in order, goes on past a throwing one and reports it; a disposed one is not called", () => {
    const { client, arrive, tracked } = harness();
    const calls: string[] = [];
    client.subscribe("T", () => {
      calls.push("a");
      throw new Error("boom");
    });
    const b = client.subscribe("T", () => void calls.push("b"));
    // The error thrown by "a" is held until the loop ends, so "b" still runs before it is
    // reported.
    arrive({ message: { type: "T" } });
    b.dispose();
    b.dispose();
    arrive({ message: { type: "T" } });
    arrive({ message: { type: "ERROR", name: "Error", message: "x", association: "7" } });
    expect(calls).toEqual(["a", "b", "a"]);
    // The throwing subscriber met two "T" letters, hence "boom" twice; the ERROR letter has no
    // correlation id, so it settles nothing and is only reported.
    expect(tracked.map((entry) => entry.error.message)).toEqual(["boom", "boom", "x"]);
  });

  it("disposes a subscription once: a second dispose leaves another subscription of the same handler", () => {
    const { client, arrive } = harness();
    const calls: string[] = [];
    const handler = (message: any) => void calls.push(message.type);
    const first = client.subscribe("T", handler);
    client.subscribe("T", handler);
    first.dispose();
    // Each subscription wraps the handler in its own entry. The second dispose no longer finds
    // that entry, so the other one stays and "T" is recorded once.
    first.dispose();
    arrive({ message: { type: "T" } });
    expect(calls).toEqual(["T"]);
  });

  it.each([
    [false, ["READY"]],
    [true, ["READY", "LOG", "LOG"]],
  ])("with debug %s sends READY always and LOG letters only when debugging", (debug, types) => {
    const { client, sent, arrive } = harness(debug);
    client.send({ type: "Q" });
    arrive({ message: { type: "T" } });
    expect(sent[0]).toEqual({ source: "7", destination: "main", message: { type: "READY", message: "Client Ready" } });
    // The "Q" letter goes to the background and is filtered out here. With debug on, sending it
    // and receiving "T" log one line each, which makes the two LOG letters.
    const system = sent.filter((letter) => letter.destination === "main").map((letter) => letter.message.type);
    expect(system).toEqual(types);
  });
});
