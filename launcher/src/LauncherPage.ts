// The launcher page: the sign-in screen and, once signed in, the start panel. Every text that
// comes from outside (names, paths, messages) is set as text, never as markup.
import { EXAMPLES, type ExampleProject } from "main/examples";
import { pageGPUCheckPorts, validateGPUSettings } from "ombrel-engine/gpu";
import { createWindowSettings, logger, type SettingsSnapshot } from "services";
import { DEFAULT_DEVICE } from "shared-constants/devices";
import type { PageBridge } from "shell/page";
import { TEXTS } from "./texts";

/**
 * The name under which `bridge.callService` reaches the account methods used here: `authenticate`,
 * `checkLocalCredentials` and `storage`.
 */
export const ACCOUNT_SERVICE = "account";
/** The stored sign-in is tried this long after the page opens. */
export const CREDENTIALS_CHECK_DELAY_MS = 1500;

export interface RecentProject {
  /**
   * Null or absent for a project without an ID; the messages then carry null and the path
   * identifies the project.
   */
  id: string | null;
  /** The project file's path. */
  name: string;
  /**
   * Not read by this page.
   */
  modified?: string;
}

export interface LauncherOptions {
  bridge: PageBridge;
  document: Document;
  /**
   * Delay in milliseconds before the stored sign-in is tried; `CREDENTIALS_CHECK_DELAY_MS` when
   * left out.
   */
  checkDelayMs?: number;
  /** The GPU check, run after each completed sign-in; the engine's full check through the page's bridge by default. */
  checkGPU?: () => Promise<void>;
}

export interface Launcher {
  /** "sign-in" or "start". */
  readonly screen: string;
  /**
   * Cancels the pending credentials check and ends the subscriptions; the elements stay in the
   * document.
   */
  dispose(): void;
}

type Child = Node | string;

/**
 * Creates an element in the given document. String children become text nodes, so a name such as
 * "<b>Team</b>" is shown literally. An empty attribute value switches on flags such as `hidden`.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  attributes: Record<string, string> = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  for (const child of children) node.append(typeof child === "string" ? document.createTextNode(child) : child);
  return node;
}

/**
 * Splits at both kinds of slash: "/tmp/b.vellix" gives "b.vellix". A path ending in a slash has an
 * empty last part, so the whole path is returned instead.
 */
const baseName = (path: string) => path.split(/[\\/]/).pop() || path;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface SignInScreen {
  form: HTMLFormElement;
  email: HTMLInputElement;
  password: HTMLInputElement;
  submit: HTMLButtonElement;
  formError: HTMLParagraphElement;
  storageNote: HTMLParagraphElement;
}

/**
 * Only builds the elements; `startLauncher` attaches the behaviour. The input IDs must match the
 * `for` values of the labels.
 */
function buildSignInScreen(document: Document): SignInScreen {
  const email = element(document, "input", { type: "email", name: "email", autocomplete: "username", id: "email" });
  const password = element(document, "input", {
    type: "password",
    name: "password",
    autocomplete: "current-password",
    id: "password",
  });
  const submit = element(document, "button", { type: "submit", class: "primary" }, [TEXTS.signIn]);
  const formError = element(document, "p", { class: "error", role: "alert" });
  // Starts hidden and appears only if the account service reports that its storage does not
  // persist.
  const storageNote = element(document, "p", { class: "note storage-note", hidden: "" }, [TEXTS.memoryOnly]);
  // `novalidate` turns off the browser's own field checks, which would otherwise block the submit
  // event and with it the page's own message for empty fields.
  const form = element(document, "form", { class: "sign-in", novalidate: "" }, [
    element(document, "h1", {}, [TEXTS.signInTitle]),
    element(document, "label", { for: "email" }, [TEXTS.email]),
    email,
    element(document, "label", { for: "password" }, [TEXTS.password]),
    password,
    submit,
    formError,
    element(document, "p", { class: "note" }, [TEXTS.localAccount]),
    storageNote,
  ]);
  return { form, email, password, submit, formError, storageNote };
}

/**
 * Both render functions take `unknown` because their lists come from messages and settings, and
 * they check the shape themselves.
 */
interface StartPanel {
  panel: HTMLDivElement;
  userLine: HTMLSpanElement;
  statusLine: HTMLSpanElement;
  renderRecent(list: unknown): void;
  renderTeams(teams: unknown): void;
}

/** The start panel with its buttons wired: recent projects, examples, teams, new and open. */
function buildStartPanel(
  document: Document,
  bridge: PageBridge,
  settings: ReturnType<typeof createWindowSettings>,
): StartPanel {
  const userLine = element(document, "span", { class: "user" });
  const statusLine = element(document, "span", { class: "status" });
  const recentList = element(document, "ul", { class: "recent" });
  const teamList = element(document, "ul", { class: "teams" });
  const teamSection = element(document, "section", { class: "teams-section", hidden: "" }, [
    element(document, "h2", {}, [TEXTS.teams]),
    teamList,
  ]);
  const newProject = element(document, "button", { type: "button", class: "primary new-project" }, [TEXTS.newProject]);
  const openButton = element(document, "button", { type: "button", class: "open" }, [TEXTS.open]);
  const exampleList = element(document, "ul", { class: "examples" });
  const panel = element(document, "div", { class: "start-panel", hidden: "" }, [
    element(document, "header", {}, [userLine, statusLine]),
    element(document, "div", { class: "actions" }, [newProject, openButton]),
    element(document, "section", {}, [element(document, "h2", {}, [TEXTS.recent]), recentList]),
    element(document, "section", {}, [element(document, "h2", {}, [TEXTS.examples]), exampleList]),
    teamSection,
  ]);
  const renderRecent = (list: unknown) => {
    // Anything but an array counts as empty, and entries without a string `name` are dropped: of
    // `[{ name: "/a" }, { id: "x" }, null]` one remains.
    const entries = Array.isArray(list)
      ? (list as RecentProject[]).filter((entry) => typeof entry?.name === "string")
      : [];
    if (entries.length === 0) {
      recentList.replaceChildren(element(document, "li", { class: "empty" }, [TEXTS.noRecent]));
      return;
    }
    // Replaces the whole list, so old buttons go together with their listeners and repeated calls
    // leave no duplicates.
    recentList.replaceChildren(
      ...entries.map((entry) => {
        const open = element(document, "button", { type: "button", class: "recent-open", title: entry.name }, [
          element(document, "span", { class: "name" }, [baseName(entry.name)]),
          element(document, "span", { class: "path" }, [entry.name]),
        ]);
        // Path first, then ID; "delete-project" below takes them the other way round.
        open.addEventListener("click", () => bridge.send("open-file", entry.name, entry.id ?? null));
        const remove = element(document, "button", { type: "button", class: "recent-remove" }, [TEXTS.remove]);
        // Only sends the request: the row stays until the next `renderRecent`.
        remove.addEventListener("click", () => bridge.send("delete-project", entry.id ?? null, entry.name));
        return element(document, "li", {}, [open, remove]);
      }),
    );
  };

  const renderTeams = (teams: unknown) => {
    const entries = Array.isArray(teams) ? teams : [];
    teamSection.hidden = entries.length === 0;
    teamList.replaceChildren(
      ...entries.map((team) => {
        // Accepts objects and plain values: `{ name: "A" }` gives "A", "B" gives "B", and null or
        // an object without a name gives an empty text.
        const name =
          team && typeof team === "object" ? String((team as { name?: unknown }).name ?? "") : String(team ?? "");
        return element(document, "li", {}, [name]);
      }),
    );
  };

  // The examples are fixed, so this list is filled once here and has no render function.
  exampleList.replaceChildren(
    ...EXAMPLES.map((example: ExampleProject) => {
      const button = element(document, "button", { type: "button", class: `example ${example.className}` }, [
        example.title,
      ]);
      button.addEventListener("click", () => bridge.send("open-example-file", example));
      return element(document, "li", {}, [button]);
    }),
  );

  // The team is looked up at the click, not when the panel is built, so a later change of the
  // settings counts.
  newProject.addEventListener("click", () =>
    bridge.send(
      "open-project",
      { id: null, teamId: settings.getLatestOrAnyTeamId(), name: "untitled", deviceTypeId: DEFAULT_DEVICE.device },
      "new",
      {},
    ),
  );
  openButton.addEventListener("click", () => bridge.send("requestOpenFile"));

  return { panel, userLine, statusLine, renderRecent, renderTeams };
}

/**
 * Builds both screens into the root element, wires the form, schedules the stored sign-in and
 * subscribes to the main process. A sign-in by form or by stored credentials ends in `complete`,
 * which alone moves the page to the signed-in state.
 */
export function startLauncher(options: LauncherOptions): Launcher {
  const { bridge, document } = options;
  const root = document.getElementById("root") ?? document.body.appendChild(element(document, "div", { id: "root" }));
  const settingsClient = bridge.published<SettingsSnapshot>("Settings");
  const settings = createWindowSettings(settingsClient);
  const disposables: { dispose(): void }[] = [];
  let screen = "sign-in";
  // `signingIn` keeps the form and the timed check from running at once. `signedIn` is set by a
  // positive answer of the main process and cleared by a sign-out.
  let signingIn = false;
  let signedIn = false;
  const checkGPU =
    options.checkGPU ??
    (() =>
      validateGPUSettings(
        false,
        pageGPUCheckPorts(bridge, (key) => settings.get(key), logger),
      ));
  // Not awaited: a failed check is logged and leaves the sign-in as it is.
  const runGPUCheck = () =>
    void checkGPU().catch((error) =>
      logger.error("Launcher: The graphics check did not run", { error: String(error) }),
    );

  const { form, email, password, submit, formError, storageNote } = buildSignInScreen(document);
  const { panel, userLine, statusLine, renderRecent, renderTeams } = buildStartPanel(document, bridge, settings);
  root.replaceChildren(element(document, "div", { class: "launcher" }, [form, panel]));
  root.style.opacity = "1";

  // Changes the reported screen and the visibility of both parts together, so that they cannot
  // disagree.
  const show = (next: "sign-in" | "start") => {
    screen = next;
    form.hidden = next !== "sign-in";
    panel.hidden = next !== "start";
  };

  /** Hands the credentials to the main process and waits for its answer. */
  const complete = (credentials: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      // Registered before the send, so that even an immediate reply finds its listener.
      bridge.once("user-authenticated:response", (_event, answer: { user?: unknown; error?: unknown }) => {
        if (answer?.user) {
          signedIn = true;
          userLine.textContent = String(credentials.email ?? "");
          renderRecent(settings.get("recentDocuments"));
          show("start");
          resolve();
          runGPUCheck();
        } else reject(new Error(String(answer?.error ?? "no answer")));
      });
      bridge.send("user-authenticated", credentials);
    });

  // Each `busy(true)` is paired with a `busy(false)` in a `finally`, so the button also comes back
  // after a failure.
  const busy = (on: boolean) => {
    signingIn = on;
    submit.disabled = on;
    submit.textContent = on ? TEXTS.signingIn : TEXTS.signIn;
  };

  form.addEventListener("submit", (event) => {
    // Keeps the browser from submitting the form itself, which would load the page anew.
    event.preventDefault();
    if (signingIn || signedIn) return;
    const address = email.value.trim();
    // An address of spaces alone counts as missing, while the password is taken exactly as typed.
    if (!address || !password.value) {
      formError.textContent = TEXTS.missingFields;
      return;
    }
    formError.textContent = "";
    busy(true);
    void (async () => {
      try {
        const credentials = (await bridge.callService(
          ACCOUNT_SERVICE,
          "authenticate",
          address,
          password.value,
        )) as Record<string, unknown>;
        // Cleared as soon as the service accepts it, before the main process answers. After a
        // wrong password this line is not reached and the typed text stays.
        password.value = "";
        await complete(credentials);
      } catch (error) {
        // The exact message "sign-in-error" means refused credentials; any other failure is shown
        // with its own reason after the general text.
        formError.textContent =
          reason(error) === "sign-in-error" ? TEXTS.wrongPassword : TEXTS.signInFailed + reason(error);
      } finally {
        busy(false);
      }
    })();
  });

  // If the user is already signing in or signed in when the time is up, the stored credentials are
  // skipped and not tried again.
  const timer = setTimeout(() => {
    if (signingIn || signedIn) return;
    busy(true);
    void (async () => {
      try {
        await complete((await bridge.callService(ACCOUNT_SERVICE, "checkLocalCredentials")) as Record<string, unknown>);
      } catch {
        // Nothing stored, or no longer valid: the form stays.
      } finally {
        busy(false);
      }
    })();
  }, options.checkDelayMs ?? CREDENTIALS_CHECK_DELAY_MS);
  disposables.push({ dispose: () => clearTimeout(timer) });

  void bridge
    .callService(ACCOUNT_SERVICE, "storage")
    .then((info) => {
      // Anything but a truthy `persistent` shows the note; a failed call leaves it hidden.
      storageNote.hidden = Boolean((info as { persistent?: boolean })?.persistent);
    })
    .catch(() => undefined);

  disposables.push(
    bridge.on("list-projects", (_event, list) => renderRecent(list)),
    bridge.on("list-teams", (_event, teams) => renderTeams(teams)),
    bridge.on("online-status-changed", (_event, status) => {
      statusLine.textContent = TEXTS.status + String(status ?? "");
    }),
    // Back from the editors: the projects saved meanwhile are in the recent list.
    bridge.on("editor-windows:all-closed", () => {
      // Without a signed-in user the sign-in screen must stay, even when the last editor closes.
      if (!signedIn) return;
      renderRecent(settings.get("recentDocuments"));
      show("start");
    }),
    // A sign-out clears the signed-in user: the sign-in screen comes back.
    settingsClient.onChange((snapshot) => {
      // Snapshots without a user are normal before the sign-in, so they count as a sign-out only
      // while `signedIn` is set.
      if (!signedIn || snapshot?.settings?.authenticatedUser) return;
      signedIn = false;
      show("sign-in");
    }),
  );
  // Sent after the subscriptions, so that a status sent in answer finds its listener. A document
  // without a window counts as online.
  bridge.send("request-online-status", document.defaultView?.navigator.onLine ?? true);
  // Comes before the focus call, since a hidden field cannot take the focus.
  show("sign-in");
  email.focus();

  return {
    // A getter, so that callers read the current screen and not the one at start.
    get screen() {
      return screen;
    },
    dispose() {
      for (const disposable of disposables) disposable.dispose();
    },
  };
}
