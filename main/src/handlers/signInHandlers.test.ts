/*
 * Drives sign-in and sign-out through a started application, with the launcher's page sending
 * messages as it would in use. The sign-in tests check the answer, the stored user and the
 * gateway's token for a good, an offline and a refused flag refresh, and that only a ticket from
 * this process, sent by the launcher, is accepted. The sign-out tests emit the application event
 * and follow the question, the editors' closing and the launcher's return. Most tests begin with
 * signInFromLauncher, which relies on a fresh harness.
 */
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import { pageSignIn } from "../account/accountServices";
import type { Credentials } from "../account/localAuthService";
import { setAccountServices } from "../account/standIns";
import { SIGN_IN_AGAIN_QUESTION, SIGN_OUT_QUESTION } from "../projects/signOut";
import { mainRuntime } from "../runtime/mainRuntime";
import { launcherMenus } from "../windows/AppWindow";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { setMirrorServerPort } from "./handlerPorts";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  // The spies sit on shared objects such as the logger and the launcher menus, so one left in
  // place would reach into the next test.
  vi.restoreAllMocks();
});

const user = { jwt: "token-1", userID: 42, email: "ann@example.com" };
/** What the launcher shows of the user: never the tokens. */
const shown = { email: "ann@example.com", userID: 42 };
/** The launcher hands over the ticket of a sign-in the account service made. */
const ticketOf = (credentials: Record<string, unknown>) => ({
  ticket: pageSignIn(credentials as unknown as Credentials).ticket,
});
/**
 * Looked up on each call, since the launcher window exists only once the application has started.
 */
const launcherPage = (h: Harness) => h.shell.pageOf(launcherWindow.getLauncherWindow()!.getWindow());

/**
 * Sends a ticket and waits for the first answer. It expects exactly one answer in the page's whole
 * log, so it can be used once per harness; a test that signs in again sends the message itself.
 */
async function signInFromLauncher(h: Harness, credentials: Record<string, unknown> = user) {
  const onBus: unknown[] = [];
  // The bus listener is added before the message goes out, so the answer cannot be missed.
  h.shell.ipc.on("user-authenticated:response", (_event, payload) => onBus.push(payload));
  launcherPage(h).bridge.send("user-authenticated", ticketOf(credentials));
  await vi.waitFor(() => expect(launcherPage(h).messages("user-authenticated:response")).toHaveLength(1));
  // The answer is sent before the background window and a pending file are dealt with, so those
  // steps get time to finish.
  await settle();
  return { response: launcherPage(h).messages("user-authenticated:response")[0]?.[0], onBus };
}

/**
 * Makes the flag refresh fail. With a code such as ENOTFOUND the failure counts as offline;
 * without one the error has no known code and counts as a refusal with the text "flags: refused".
 */
const failWith = (code?: string) => {
  const gateway = mainRuntime().gateway!;
  vi.spyOn(gateway, "getFlags").mockRejectedValue(Object.assign(new Error(`flags: ${code ?? "refused"}`), { code }));
};

describe("user-authenticated", () => {
  it("runs the sign-in steps and answers the launcher and the bus with the user", async () => {
    const h = await startApp();
    const mirror = { subscribeToIPCChannels: vi.fn() };
    setMirrorServerPort(mirror);
    const setToken = vi.spyOn(mainRuntime().gateway!, "setToken");
    h.main?.store?.set("recentDocuments", [{ id: "p1", name: "/not-mounted/a.vellix", modified: "", teamId: -1 }]);
    const { response, onBus } = await signInFromLauncher(h);
    expect(response).toEqual({ user: shown });
    expect(onBus).toEqual([{ user: shown }]);
    // The stored user has no jwt: the token goes to the gateway, as the next expectations show,
    // and not into the store.
    expect(h.main?.store?.get("authenticatedUser")).toEqual({ email: "ann@example.com", userID: 42 });
    expect(h.main?.store?.latest("userId")).toBe(42);
    expect(setToken).toHaveBeenCalledWith("token-1");
    // Only the last list counts, because the launcher may have been sent one earlier. The entry
    // stays listed although its path does not exist.
    expect(launcherPage(h).messages("list-projects").at(-1)).toEqual([
      [{ id: "p1", name: "/not-mounted/a.vellix", modified: "", teamId: -1 }],
    ]);
    expect(launcherPage(h).messages("list-teams")).toHaveLength(1);
    expect(mirror.subscribeToIPCChannels).toHaveBeenCalledTimes(1);
  });

  it.each(["ENOTFOUND", "EAI_AGAIN", "ECONNREFUSED", "ETIMEDOUT"])(
    "signs in offline when the flag refresh fails with %s, keeping the stored flags",
    async (code) => {
      const h = await startApp();
      // Flags from an earlier run, which must still be there after the failed refresh.
      h.main?.store?.set("flags", { "vellix-plugin-host": true });
      failWith(code);
      const { response } = await signInFromLauncher(h);
      expect(response).toEqual({ user: shown });
      expect(h.main?.store?.get("flags")).toEqual({ "vellix-plugin-host": true });
    },
  );

  it("a service's refusal answers the error, sends no teams and leaves the signed-in state as it was", async () => {
    const h = await startApp();
    // An earlier user is stored first, so the test can tell a restored state from an emptied one.
    h.main?.store?.set("authenticatedUser", { email: "old@example.com", userID: 7 });
    h.main?.store?.latest("userId", 7);
    failWith(undefined);
    const setToken = vi.spyOn(mainRuntime().gateway!, "setToken");
    const { response, onBus } = await signInFromLauncher(h);
    expect(response).toEqual({ error: "flags: refused" });
    expect(onBus).toEqual([{ error: "flags: refused" }]);
    expect(launcherPage(h).messages("list-teams")).toEqual([]);
    expect(h.main?.store?.get("authenticatedUser")).toEqual({ email: "old@example.com", userID: 7 });
    expect(h.main?.store?.latest("userId")).toBe(7);
    // The new token was set before the flags were asked for, so the last call has to take it away
    // again. The gateway ends with no token, while the store returns to user 7.
    expect(setToken.mock.calls.at(-1)).toEqual([null]);
  });

  it("opens a file that came before the sign-in only when no editor is open", async () => {
    const h = await startApp();
    h.main?.setPendingOpenFile({ filePath: "/x/b.sketch", id: null });
    await signInFromLauncher(h);
    await settle();
    // No editor was open, so the pending file opened in one and the pending entry was cleared to
    // false.
    expect(h.windowsOf("editor")).toHaveLength(1);
    expect(h.main?.getPendingOpenFile()).toBe(false);

    h.main?.setPendingOpenFile({ filePath: "/x/c.sketch", id: null });
    // Sent directly because signInFromLauncher waits for exactly one answer, and this is the
    // second.
    launcherPage(h).bridge.send("user-authenticated", ticketOf(user));
    await vi.waitFor(() => expect(launcherPage(h).messages("user-authenticated:response")).toHaveLength(2));
    await settle();
    expect(h.windowsOf("editor")).toHaveLength(1);
    // The editor from the first sign-in is still open, so the file is neither opened nor
    // forgotten.
    expect(h.main?.getPendingOpenFile()).toEqual({ filePath: "/x/c.sketch", id: null });
  });

  it("takes only a ticket this process gave, once: credentials a page made up are refused", async () => {
    const h = await startApp();
    const setToken = vi.spyOn(mainRuntime().gateway!, "setToken");
    const ticket = ticketOf(user);
    // The first message has full credentials but no ticket, the second a ticket that was never
    // given out. Both must fail before any sign-in step runs.
    for (const handed of [user, { ticket: "made-up" }]) launcherPage(h).bridge.send("user-authenticated", handed);
    await vi.waitFor(() => expect(launcherPage(h).messages("user-authenticated:response")).toHaveLength(2));
    launcherPage(h).bridge.send("user-authenticated", ticket);
    // The same ticket again: the first use took it, so this one is refused although the ticket was
    // real.
    launcherPage(h).bridge.send("user-authenticated", ticket);
    await vi.waitFor(() => expect(launcherPage(h).messages("user-authenticated:response")).toHaveLength(4));
    await settle();
    const answers = launcherPage(h)
      .messages("user-authenticated:response")
      .map(([answer]) => JSON.stringify(answer));
    // The refusals answer at once; the one sign-in answers after its steps.
    expect(answers.filter((answer) => answer === JSON.stringify({ user: shown }))).toHaveLength(1);
    // Four messages give one sign-in and three refusals: the bare credentials, the made-up ticket
    // and the repeated one.
    expect(answers.filter((answer) => answer === '{"error":"Unknown sign-in"}')).toHaveLength(3);
    // Counting the token calls shows that the repeated ticket never reached the sign-in steps,
    // whatever was answered.
    expect(setToken.mock.calls.filter(([token]) => token === "token-1")).toHaveLength(1);
  });

  it("is refused from a window that is not the launcher", async () => {
    const h = await startApp();
    signIn(h, { email: "a@example.com", userID: 1 });
    const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 7, "open"))!;
    await settle();
    // The sender is checked before the credentials are looked at, and this refusal is only logged,
    // so the editor's page gets no answer at all.
    h.shell.pageOf(editor).bridge.send("user-authenticated", user);
    await settle();
    expect(h.main?.store?.get("authenticatedUser")).toEqual({ email: "a@example.com", userID: 1 });
    expect(h.shell.pageOf(editor).messages("user-authenticated:response")).toEqual([]);
  });
});

describe("signing out", () => {
  // Signs in and then opens an editor, in that order, so that the sign-out finds an open window to
  // ask.
  async function signedInWithEditor(env: Record<string, string> = {}) {
    const h = await startApp({ env });
    await signInFromLauncher(h);
    const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 7, "open"))!;
    await settle();
    return { h, editor, editorPage: h.shell.pageOf(editor) };
  }

  // Sign-out starts from an application event, not a page message, so there is no answer to wait
  // for and the pending work is given two turns to settle.
  const signOutEvent = async (h: Harness) => {
    h.shell.app.emit("user-sign-out");
    await settle();
    await settle();
  };

  it("with OMBREL_FUNCTIONAL_TESTS asks nothing; editors close signing out; the state is forgotten", async () => {
    const { h, editor, editorPage } = await signedInWithEditor({ OMBREL_FUNCTIONAL_TESTS: "1" });
    h.main?.store?.latest("teamId", 5);
    const setToken = vi.spyOn(mainRuntime().gateway!, "setToken");
    const error = vi.spyOn(logger, "error");
    // Clearing the local credentials is made to fail, to show that the error is logged and the
    // user is forgotten all the same.
    setAccountServices({ clearLocalCredentials: () => Promise.reject(new Error("keychain locked")) });
    const loginMenu = vi.spyOn(launcherMenus, "login");
    const platform = h.main?.platform;
    // A plug-in is given a handle in the jwt field and not the real token, so the handle's prefix
    // is what is checked.
    const handle = (await platform?.account.getUser(editor.id))?.jwt;
    expect(handle).toMatch(/^corvane-handle-/);
    await signOutEvent(h);
    // Plug-ins lose the user with the sign-out: no handle stands for the old token.
    expect(platform?.getUser()).toBeNull();
    expect((await platform?.account.getUser(editor.id))?.jwt).toBeUndefined();
    expect(h.shell.dialogLog).toEqual([]);
    // The editor is only asked to close at this point. Its window stays until its page answers
    // with finish-close.
    expect(editorPage.messages("close")).toEqual([
      [{ disableCancelButton: false, environment: expect.anything(), isSigningOut: true, teamId: 5, userId: 42 }],
    ]);
    expect(error.mock.calls.map((call) => call[0])).toContain("Auth: Unable to sign out");
    expect(h.main?.store?.get("authenticatedUser")).toBeUndefined();
    expect(h.main?.store?.latest("userId")).toBeUndefined();
    expect(setToken).toHaveBeenLastCalledWith(null);
    // The launcher comes back once the editor that asked about its work has closed.
    expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(false);
    expect(loginMenu).not.toHaveBeenCalled();
    editorPage.bridge.send("finish-close", editor.id);
    expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true);
    expect(loginMenu).toHaveBeenCalledTimes(1);
  });

  // The question depends on whether the gateway still holds the sign-in to be valid, so each state
  // is paired with the text it must show.
  it.each([
    [true, SIGN_OUT_QUESTION],
    [false, SIGN_IN_AGAIN_QUESTION],
  ])("with the sign-in valid %s asks %j; Cancel changes nothing", async (validated, question) => {
    const { h, editorPage } = await signedInWithEditor();
    vi.spyOn(mainRuntime().gateway!, "getAuthValidated").mockReturnValue(validated);
    // Button 0 is Cancel. The last test scripts button 1, which goes on with the sign-out.
    h.shell.scriptDialog(0);
    await signOutEvent(h);
    expect(h.shell.dialogLog).toEqual([
      { kind: "message", parentId: null, options: expect.objectContaining({ type: "warning", ...question }) },
    ]);
    expect(editorPage.messages("close")).toEqual([]);
    expect(h.main?.store?.get("authenticatedUser")).toEqual({ email: "ann@example.com", userID: 42 });
  });

  it("without editors shows the launcher with its signed-out menu at once", async () => {
    const h = await startApp();
    await signInFromLauncher(h);
    // The launcher is hidden first, so that finding it visible afterwards is the sign-out's doing.
    launcherWindow.hideLauncherWindow();
    h.shell.scriptDialog(1);
    await signOutEvent(h);
    expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true);
    expect(h.main?.store?.get("authenticatedUser")).toBeUndefined();
  });
});
