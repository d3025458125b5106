/*
 * Exercises the channel protocol over real message ports, first between two ChannelService ends
 * and then between an IPCServer and two clients. The pair helper supplies both ends of a fresh
 * pipe and records what the first end sends, so tests can check the wire order as well as the
 * results. Some tests write to an end directly to play a peer that sends odd or hand-made records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelService } from "./ChannelService";
import { IPCClient, IPCServer } from "./IPC";
import { createMessagePortProtocol } from "./messagePortProtocol";
import { type IMessagePassingProtocol, MessageType } from "./protocol";

/**
 * Ports opened by a test are collected here and closed after it; splice empties the list, so the
 * next test starts with none.
 */
const open: MessagePort[] = [];
afterEach(() => {
  for (const port of open.splice(0)) port.close();
});

function pair(): [IMessagePassingProtocol, IMessagePassingProtocol, unknown[]] {
  const { port1, port2 } = new MessageChannel();
  open.push(port1, port2);
  const sent: unknown[] = [];
  const a = createMessagePortProtocol(port1);
  // Records before passing on, so the list shows messages in the order they were sent, even those
  // the other end has not received yet.
  const send = (m: unknown) => {
    sent.push(m);
    a.send(m);
  };
  return [{ send, onMessage: a.onMessage }, createMessagePortProtocol(port2), sent];
}

const quiet = { warn: vi.fn() };

describe("ChannelService", () => {
  it("holds requests until the peer's Initialize and sends them in order", async () => {
    const [a, b, sentByA] = pair();
    const editor = new ChannelService(a, "", quiet);
    const seen: unknown[] = [];
    const calls = [editor.getChannel("echo").call("one", 1), editor.getChannel("echo").call("two", 2)];
    // Both calls were made before the host existed, so just the announcement has gone out and the
    // two requests are still held.
    expect(sentByA).toEqual([{ type: MessageType.Initialize }]);
    const host = new ChannelService(b, "", quiet);
    host.registerChannel("echo", {
      call: (command, arg) => {
        seen.push(command);
        return arg;
      },
    });
    expect(await Promise.all(calls)).toEqual([1, 2]);
    expect(seen).toEqual(["one", "two"]);
    // The slice skips the Initialize record. Ids start at 1 and follow the order of the calls.
    expect(sentByA.slice(1)).toMatchObject([
      { id: 1, type: MessageType.Request, channelName: "echo", name: "one", arg: 1 },
      { id: 2, type: MessageType.Request, channelName: "echo", name: "two", arg: 2 },
    ]);
  });

  it("answers failures: errors rebuilt with name and stack, other values as they are, unknown channels named", async () => {
    const [a, b] = pair();
    const editor = new ChannelService(a, "", quiet);
    const host = new ChannelService(b, "", quiet);
    host.registerChannel("x", {
      call(command) {
        // A thrown value that is not an Error crosses as plain data, so the caller is rejected
        // with an equal object.
        if (command === "value") throw { code: 7 };
        const error = new TypeError("bad thing");
        throw error;
      },
    });
    const error = await editor
      .getChannel("x")
      .call<Error>("error")
      .catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: "TypeError", message: "bad thing" });
    expect(error.stack?.split("\n")[0]).toBe("TypeError: bad thing");
    expect(error.stack?.split("\n").length).toBeGreaterThan(1);
    await expect(editor.getChannel("x").call("value")).rejects.toEqual({ code: 7 });
    await expect(editor.getChannel("nope").call("any")).rejects.toThrow("Unknown channel: nope");
  });

  it("drops records that are not protocol messages and ignores a second Initialize", async () => {
    const [a, b] = pair();
    const logger = { warn: vi.fn() };
    const editor = new ChannelService(a, "", logger);
    const host = new ChannelService(b, "", quiet);
    host.registerChannel("c", { call: () => "ok" });
    // Four records fail the check, among them a request whose id is text instead of a number. The
    // repeated Initialize after them is valid and adds no warning, hence the count of 4 below.
    for (const junk of ["text", { type: 9 }, { type: MessageType.Request, id: "1" }, null]) b.send(junk);
    b.send({ type: MessageType.Initialize });
    // A port delivers in order, so once this answer has arrived the editor has already handled the
    // junk sent before it, and the warnings can be counted.
    await expect(editor.getChannel("c").call("go")).resolves.toBe("ok");
    expect(logger.warn).toHaveBeenCalledTimes(4);
  });

  it("rejects a ResponseErrorObj with its data", async () => {
    const [a, b] = pair();
    const editor = new ChannelService(a, "", quiet);
    // No ChannelService runs on this end; the test answers by hand, because serve replies to
    // failures with ResponseError and would not produce this type.
    b.onMessage((m) => {
      const request = m as { id?: number; type: number };
      if (request.type === MessageType.Request)
        b.send({ id: request.id, type: MessageType.ResponseErrorObj, data: { why: 1 } });
    });
    // Without this announcement the editor would keep its request in the buffer and the call would
    // never settle.
    b.send({ type: MessageType.Initialize });
    await expect(editor.getChannel("c").call("go")).rejects.toEqual({ why: 1 });
  });
});

describe("IPCClient and IPCServer", () => {
  it("routes calls to the client named by the router, and refuses missing or unknown ids", async () => {
    const server = new IPCServer(quiet);
    const connected = new Promise<void>((resolve) => {
      let count = 0;
      // Resolves on the second connection, so calls are routed only after both ids are known to
      // the server.
      server.onDidConnect(() => ++count === 2 && resolve());
    });
    const clients = ["41", "42"].map((id) => {
      const [a, b] = pair();
      server.accept(b);
      const client = new IPCClient(a, id, quiet);
      client.registerChannel("who", { call: () => id });
      return client;
    });
    // The ids are still in transit here, so each client's service picks this channel up from the
    // server's own map when it is created.
    server.registerChannel("hello", { call: (_command, arg, context) => `${arg} from ${context}` });
    await connected;
    // Uses the call's argument as the client id, so "42" goes to the client that answers "42".
    const router = (_command: string, arg: unknown) => arg as string;
    const channel = server.getChannel("who", router);
    expect(await channel.call("ask", "42")).toBe("42");
    expect(await channel.call("ask", "41")).toBe("41");
    // An empty id is refused before the lookup, which gives a different error from the unknown id
    // "43".
    await expect(channel.call("ask", "")).rejects.toThrow("Client id should be provided");
    await expect(channel.call("ask", "43")).rejects.toThrow("Client id is not registered");
    // The context is the id the client connected with, not something passed in the call.
    expect(await clients[1].getChannel("hello").call("hi", "x")).toBe("x from 42");
    server.dispose();
  });
});
