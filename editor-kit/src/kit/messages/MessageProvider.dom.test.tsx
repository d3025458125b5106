/*
 * Checks the catalogue's keys, then renders messages through the provider and compares the
 * resulting text. Together they cover placeholder filling, literal apostrophes and the fallback
 * for an unknown key.
 */
import { cleanup, render } from "@testing-library/react";
import { FormattedMessage } from "react-intl";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageProvider } from "./MessageProvider";
import { messageCatalogue } from "./messageCatalogue";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("messageCatalogue", () => {
  // Object keys keep their insertion order, so moving an entry at either end fails here, and
  // adding or removing one changes the count of 34.
  it("holds its keys in order, the editor ones under their stored prefix", () => {
    const keys = Object.keys(messageCatalogue);
    expect(keys).toHaveLength(34);
    expect(keys[0]).toBe("app.recentProjects");
    expect(keys.slice(-2)).toEqual(["editer.interactions.singleLayerRequired", "editer.paths.singleLayerRequired"]);
  });
});

describe("MessageProvider", () => {
  it("fills placeholders and keeps apostrophes", () => {
    const view = render(
      <MessageProvider>
        <p>
          <FormattedMessage id="launcher.error.wrongDomain" values={{ teamDomain: "north" }} />
        </p>
        <p>
          <FormattedMessage id="launcher.error.forbiddenAccess" />
        </p>
      </MessageProvider>,
    );
    // The second text is compared with the raw catalogue entry, so an apostrophe swallowed by the
    // message syntax would show as a difference.
    const texts = [...view.container.querySelectorAll("p")].map((p) => p.textContent);
    expect(texts).toEqual([
      'You do not appear to be a member of the "north" team domain.',
      messageCatalogue["launcher.error.forbiddenAccess"],
    ]);
  });

  // Both console methods are silenced and watched: the problem must arrive through the provider's
  // default handler, which warns, and nothing may reach `console.error`.
  it("shows a missing key as itself and warns instead of throwing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <MessageProvider>
        <FormattedMessage id="launcher.noSuchKey" />
      </MessageProvider>,
    );
    expect(view.container.textContent).toBe("launcher.noSuchKey");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("launcher.noSuchKey"));
    expect(error).not.toHaveBeenCalled();
  });
});
