// Credentials asked for by proxies and servers, for every process: stored ones first, then the
// user in one small modal window that every waiting challenge shares.
import { loggerForFile } from "services";
import {
  getShell,
  type LoginAuthInfo,
  type LoginCallback,
  type LoginRequest,
  mainEvent,
  type ShellWindow,
} from "shell";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { newShellWindow } from "../windows/newShellWindow";
import { pageAddress } from "../windows/pages";
import { proxyAuthWindowOptions, WINDOW_KINDS } from "../windows/windowKinds";
import { netLoginBridge } from "./netLoginBridge";
import { type ProxyCredentials, proxyCredsStore } from "./proxyCredsStore";

export const PARENT_POLL_MS = 100;
export const PARENT_WAIT_MS = 5000;
/** The setting of the hosts that may get the user's own system credentials (integrated sign-in). */
export const INTEGRATED_AUTH_HOSTS_SETTING = "integratedAuthHosts";

const log = loggerForFile("proxy-auth");

let proxyAuthWindow: ShellWindow | null = null;
// True from the first challenge that needs the user until its window is closed.
let prompting = false;

interface DefaultPreventable {
  preventDefault(): void;
}

/** The hosts of the cloud service, the only servers (not proxies) that may ask the user to sign in. */
function isServiceHost(host: string): boolean {
  let environment: Record<string, string> = {};
  try {
    environment = (mainRuntime().store?.getEnvironmentSettings() ?? {}) as Record<string, string>;
  } catch {}
  const hosts = new Set<string>();
  for (const field of ["authHost", "consoleUrl", "vellixBff", "releasesUrl", "canonicalDomainLookup"]) {
    const value = environment[field];
    if (!value) continue;
    try {
      hosts.add(new URL(value.includes("://") ? value : `https://${value}`).hostname.toLowerCase());
    } catch {}
  }
  const name = host.toLowerCase();
  const suffix = environment.suffixDomain?.toLowerCase();
  return hosts.has(name) || Boolean(suffix?.startsWith(".") && name.endsWith(suffix));
}

function proxyAuthAddress(info: LoginAuthInfo): string {
  const fields: [string, unknown][] = [
    ["isProxy", info.isProxy],
    ["scheme", info.scheme],
    ["host", info.host],
    ["port", info.port],
    ["realm", info.realm],
  ];
  return `${pageAddress("proxyAuth")}?${fields.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&")}`;
}

/** The focused window, else the first visible one, asked every 100 ms for at most 5000 ms. */
async function findParent(): Promise<ShellWindow | null> {
  const started = Date.now();
  for (;;) {
    const { windows } = getShell();
    const found = windows.focused() ?? windows.all().find((window) => window.isVisible());
    if (found && !found.isDestroyed()) return found;
    if (Date.now() - started >= PARENT_WAIT_MS) return null;
    await new Promise((resolve) => setTimeout(resolve, PARENT_POLL_MS));
  }
}

async function openProxyAuthWindow(info: LoginAuthInfo): Promise<void> {
  log.info("Proxy: User prompted for proxy authentication");
  const parent = await findParent();
  const shell = getShell();
  const window = newShellWindow(
    { ...proxyAuthWindowOptions(), parent, modal: parent !== null, show: false, resizable: false },
    proxyAuthAddress(info),
    WINDOW_KINDS.PROXY_AUTH,
  );
  proxyAuthWindow = window;
  shell.app.emit("proxy-auth:opened");
  window.once("ready-to-show", () => {
    if (!window.isDestroyed()) window.show();
  });
  window.once("closed", () => shell.ipc.emit("proxy-auth:cancel", mainEvent()));
}

/** The first of a submission from the sign-in window and a cancel; none for a cancel. */
function waitForAnswer(): Promise<ProxyCredentials | null> {
  const { ipc } = getShell();
  return new Promise((resolve) => {
    const submit = ipc.on("proxy-auth:submit", (event, credentials: Partial<ProxyCredentials> = {}) => {
      // Only the sign-in window (or the main process itself) answers.
      if (event.sender && (!proxyAuthWindow || event.sender !== proxyAuthWindow.page)) return;
      finish(
        typeof credentials?.username === "string" && typeof credentials?.password === "string"
          ? { username: credentials.username, password: credentials.password }
          : null,
      );
    });
    const cancel = ipc.on("proxy-auth:cancel", () => finish(null));
    function finish(answer: ProxyCredentials | null) {
      submit.dispose();
      cancel.dispose();
      resolve(answer);
    }
  });
}

function closeProxyAuthWindow(): void {
  const window = proxyAuthWindow;
  prompting = false;
  if (!window) return;
  proxyAuthWindow = null;
  try {
    if (!window.isDestroyed()) window.close();
  } catch {}
  getShell().app.emit("proxy-auth:closed");
}

/** Answers one sign-in challenge of a page's or the main process's request. */
export async function handleProxyAuth(
  event: DefaultPreventable,
  _page: unknown,
  request: Partial<LoginRequest> | null,
  authInfo: LoginAuthInfo,
  callback: LoginCallback,
): Promise<void> {
  const url = request && typeof request.url === "string" ? request.url : undefined;
  if (url) log.info('Proxy: "login" event handled', { url, authInfo });
  else log.info('Proxy: "net-login" event handled', { authInfo });
  event.preventDefault();

  if (!authInfo.isProxy && !isServiceHost(authInfo.host)) {
    log.warn("Proxy: Refused a sign-in asked by a server that is not the service's", { host: authInfo.host });
    callback();
    return;
  }

  const stored = await proxyCredsStore.read(authInfo);
  if (stored && proxyCredsStore.shouldAttemptCreds()) {
    log.info("Proxy: Using stored credentials to login");
    proxyCredsStore.attemptingStoredCreds();
    callback(stored.username, stored.password);
    return;
  }

  const answer = waitForAnswer();
  if (!prompting) {
    prompting = true;
    try {
      await openProxyAuthWindow(authInfo);
    } catch (error) {
      log.error("Proxy: Unable to open the sign-in window", { error });
      getShell().ipc.emit("proxy-auth:cancel", mainEvent());
    }
  } else {
    log.info("Proxy: Skipping prompt - already visible");
  }

  const credentials = await answer;
  if (credentials) {
    log.info("Proxy: Authenticating user with supplied credentials");
    // Stored before anyone knows they work; a later submission replaces them.
    await proxyCredsStore.store(authInfo, credentials);
    proxyCredsStore.attemptingStoredCreds();
    callback(credentials.username, credentials.password);
  } else {
    log.info("Proxy: Failed request - no credentials supplied");
    callback();
  }
  closeProxyAuthWindow();
}

/** Always opens the sign-in window for a made-up proxy; the user name is written, never the password. */
export function testProxyAuth(options: Partial<LoginAuthInfo> = {}): Promise<void> {
  console.log("[test-proxy-auth] Showing proxy-auth dialog...");
  proxyCredsStore.bypassStoredCreds();
  return handleProxyAuth(
    { preventDefault: () => {} },
    null,
    {},
    { isProxy: true, host: "proxy-host", realm: "proxy-name", port: 0, scheme: "basic", ...options },
    (username) => console.log(`[test-proxy-auth] Credentials: ${JSON.stringify(username)}`),
  );
}

/** Integrated (NTLM) sign-in only for the hosts of the setting, whose default is none. */
export function allowIntegratedAuth(): void {
  const hosts = readSetting(INTEGRATED_AUTH_HOSTS_SETTING);
  getShell().session.allowIntegratedAuthFor(
    Array.isArray(hosts) ? hosts.filter((host): host is string => typeof host === "string" && host !== "") : [],
  );
}

/** At start: both challenge events, the bridge and the test event. */
export function registerProxyAuth(): void {
  const { app } = getShell();
  const route = (...args: Parameters<typeof handleProxyAuth>) =>
    void handleProxyAuth(...args).catch((error) => {
      log.error("Proxy: Unable to answer a sign-in", { error });
      args[4]();
    });
  app.on("login", route);
  app.on("net-login", route);
  netLoginBridge.enable();
  app.on("test-proxy-auth", (options?: Partial<LoginAuthInfo>) => void testProxyAuth(options ?? {}));
}

/** Forgets the window (a new run in tests). */
export function resetProxyAuth(): void {
  proxyAuthWindow = null;
  prompting = false;
  proxyCredsStore.reset();
  netLoginBridge.reset();
}
