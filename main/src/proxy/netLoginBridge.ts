// Requests the main process makes itself: their sign-in challenges become the application event
// "net-login", answered by whoever prevents its default, else at once with empty credentials.
import { type Disposable, getShell, type LoginAuthInfo, type LoginCallback, type ShellNet } from "shell";

export interface NetLoginEvent {
  readonly name: "net-login";
  defaultPrevented: boolean;
  preventDefault(): void;
}

export function createNetLoginEvent(): NetLoginEvent {
  return {
    name: "net-login",
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

const none: Disposable = { dispose: () => {} };
let original: ShellNet["request"] | null = null;

export const netLoginBridge = {
  enable(): void {
    if (original) return;
    const net = getShell().net as { request: ShellNet["request"] };
    const request = net.request;
    original = request;
    net.request = (options) => {
      const made = request(options);
      made.on("login", (authInfo: LoginAuthInfo, callback: LoginCallback) => {
        const event = createNetLoginEvent();
        getShell().app.emit("net-login", event, null, made, authInfo, callback);
        if (!event.defaultPrevented) callback("", "");
      });
      const on = made.on.bind(made);
      // Only the bridge answers a challenge: other listeners of "login" are not added.
      return Object.assign(made, {
        on: ((event: string, listener: (...args: never[]) => unknown) =>
          event === "login" ? none : on(event as "response", listener as never)) as typeof made.on,
      });
    };
  },

  /** Forgets the wrapped constructor without touching the shell (a new run in tests). */
  reset(): void {
    original = null;
  },

  disable(): void {
    if (!original) return;
    (getShell().net as { request: ShellNet["request"] }).request = original;
    original = null;
  },
};
