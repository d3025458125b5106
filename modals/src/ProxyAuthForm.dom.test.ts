/*
 * Tests the sign-in form in a DOM, from the query text to the submitted credentials. Mount writes
 * a fresh page, builds the query from plain fields and returns the root, a submit spy and the
 * form's state reader. The tests then read the texts shown, or type by setting a value and firing
 * its event by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { ProxyAuthForm, parseAuthQuery } from "./ProxyAuthForm";

/**
 * Encodes the values but not the keys, so "Office proxy" becomes realm=Office%20proxy and 8080
 * becomes the text "8080".
 */
const query = (fields: Record<string, string | boolean | number>) =>
  `?${Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join("&")}`;

function mount(fields: Record<string, string | boolean | number>) {
  // Replaces the whole body, so no form from an earlier test is left to be found or focused.
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById("root") as HTMLElement;
  const submit = vi.fn();
  const state = ProxyAuthForm(root, { search: query(fields), submit });
  return { root, submit, state };
}

const proxy = { isProxy: true, scheme: "basic", host: "proxy.example", port: 8080, realm: "Office proxy" };

describe("the sign-in form", () => {
  it("reads the query: booleans, and values with blanks", () => {
    // Only "true" and "false" change type on the way back; the port was a number and returns as
    // text.
    expect(parseAuthQuery(query(proxy))).toEqual({ ...proxy, port: "8080" });
  });

  it.each([
    [
      proxy,
      "To connect to Vellix, you need to enter a username and password for the proxy proxy.example (Office proxy)",
    ],
    [
      { ...proxy, isProxy: false, host: "api.example" },
      "To connect to api.example (Office proxy), please enter a username and password",
    ],
    [
      { ...proxy, scheme: "digest" },
      "Vellix cannot access the proxy at proxy.example (Office proxy). The digest authentication scheme is not currently supported.",
    ],
  ])("shows its title or notice for %j", (fields, text) => {
    const { root } = mount(fields);
    expect(root.querySelector("p")?.textContent).toBe(text);
    // Title and notice are both paragraphs, so the class tells them apart: one title for "basic",
    // none for "digest".
    expect(root.querySelectorAll(".proxy-auth__title")).toHaveLength(fields.scheme === "basic" ? 1 : 0);
  });

  it("shows markup from the challenge as its characters", () => {
    const { root } = mount({ ...proxy, realm: "<b>x</b>", host: "<img src=x onerror=alert(1)>" });
    expect(root.querySelector("p")?.textContent).toContain("(<b>x</b>)");
    expect(root.querySelectorAll("img")).toHaveLength(0);
    // The single bold element is the one the form makes for the host; a realm read as markup would
    // add a second.
    expect(root.querySelectorAll("b")).toHaveLength(1);
  });

  it("focuses the user name, is ready only with both fields, and submits the typed values", () => {
    const { root, submit, state } = mount(proxy);
    const [username, password] = [...root.querySelectorAll("input")] as HTMLInputElement[];
    const button = root.querySelector("button") as HTMLButtonElement;
    expect(document.activeElement).toBe(username);
    expect(button.disabled).toBe(true);
    username!.value = "ann";
    // Setting a value from a script fires no input event, so the test sends it.
    username!.dispatchEvent(new Event("input"));
    expect(button.disabled).toBe(true);
    password!.value = "secret";
    password!.dispatchEvent(new Event("input"));
    expect(button.disabled).toBe(false);
    expect(state()).toEqual({ username: "ann", password: "secret" });
    // Cancelable, so that the handler's preventDefault has an effect on it.
    root.querySelector("form")!.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(submit).toHaveBeenCalledWith({ username: "ann", password: "secret" });
  });
});
