/*
 * Sends commands through a recording bridge and checks the messages that arrive, both with and
 * without a bridge. The last test works mainly at compile time, through the expected type errors.
 */
import { describe, expect, it } from "vitest";
import { type SendCommand, sendCommandToSelf } from "./sendCommand";

describe("sendCommandToSelf", () => {
  const recorder = () => {
    const sent: unknown[][] = [];
    // Rest parameters record the channel and arguments as one array, so an added or dropped
    // argument shows.
    return { sent, bridge: { sendToSelf: (...message: unknown[]) => sent.push(message) } };
  };

  it.each([
    ["a command with nothing", ["detachComponentInstances"]],
    ["a command with an option", ["group", { isContainer: true }]],
    ["a command with a flag", ["delete", true]],
    ["a command with two arguments", ["setPathOperationType", "layer-1", "union"]],
    ["a dashed command", ["save-as"]],
  ] as const)("sends %s on its own channel with its arguments as they are", (_, message) => {
    const { sent, bridge } = recorder();
    // The cast is needed because the table mixes commands whose argument lists differ.
    const [command, ...args] = message as unknown as Parameters<SendCommand>;
    sendCommandToSelf(bridge, command, ...args);
    // One message in the outer list also proves nothing was sent twice.
    expect(sent).toEqual([message]);
  });

  it("sends nothing and throws nothing without a bridge", () => {
    expect(() => sendCommandToSelf(null, "group")).not.toThrow();
    expect(() => sendCommandToSelf(undefined, "delete", false)).not.toThrow();
  });

  it("refuses a misspelt command or wrong arguments at the type check", () => {
    const { sent, bridge } = recorder();
    // @ts-expect-error no such command
    sendCommandToSelf(bridge, "grup");
    // @ts-expect-error the operation is missing
    sendCommandToSelf(bridge, "setPathOperationType", "layer-1");
    // @ts-expect-error the flag is a boolean
    sendCommandToSelf(bridge, "delete", "forward");
    // @ts-expect-error the command carries nothing
    sendCommandToSelf(bridge, "detachComponentInstances", 1);
    // Types do not exist at run time, so the four rejected calls still send.
    expect(sent).toHaveLength(4);
  });
});
