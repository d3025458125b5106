/*
 * Runs `pageGateway` against a hand-made bridge. The tests pin down that only a flag of exactly
 * true counts as signed in, that the flag is read again at each question, and that the
 * organizations come from a call whose answer must be a list.
 */
import { describe, expect, it, vi } from "vitest";
import { GATEWAY_PUBLISHED, pageGateway } from "./pageGateway";

function bridgeOf(snapshot: { validated?: unknown } | null, answer: unknown = []) {
  const state = { snapshot };
  const call = vi.fn(async () => answer);
  const published = vi.fn((name: string) => {
    expect(name).toBe(GATEWAY_PUBLISHED);
    return {
      // A getter, so a snapshot swapped in `state` after the gateway was built is seen on the next
      // read.
      get snapshot() {
        return state.snapshot as never;
      },
      call,
    };
  });
  return { bridge: { published } as never, state, call };
}

describe("pageGateway", () => {
  it.each([
    [{ validated: true }, true],
    [{ validated: false }, false],
    [null, false],
    [{ validated: "yes" }, false],
  ])("reads the published flag %j as %s", (snapshot, expected) => {
    expect(pageGateway(bridgeOf(snapshot).bridge).getAuthValidated()).toBe(expected);
  });

  it("follows the snapshot as the main process updates it", () => {
    const { bridge, state } = bridgeOf({ validated: false });
    const gateway = pageGateway(bridge);
    state.snapshot = { validated: true };
    expect(gateway.getAuthValidated()).toBe(true);
  });

  it("asks the main process for the organizations; a non-list answer is none", async () => {
    const organizations = [{ id: 1, name: "Team", logo: "", subdomain: "team" }];
    const { bridge, call } = bridgeOf({ validated: true }, organizations);
    expect(await pageGateway(bridge).getUserOrganizations()).toEqual(organizations);
    expect(call).toHaveBeenCalledWith("getUserOrganizations");
    // A null answer becomes an empty list, so callers can iterate without a check.
    expect(await pageGateway(bridgeOf({ validated: true }, null).bridge).getUserOrganizations()).toEqual([]);
  });
});
