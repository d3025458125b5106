// Signing the developer in: the stored sign-in with its stored credentials, else email and password asked.
import { unableToSignIn } from "./messages";
import type { Output } from "./output";

export interface Credentials {
  email: string;
  userID: string;
  /**
   * Optional, but a stored sign-in is refused when the local credentials come without it.
   */
  jwt?: string;
  refresh?: string;
  sessionID?: string;
}

/**
 * Everything the sign-in touches outside itself, passed in so that the flow can run without real
 * settings, prompts or network.
 */
export interface SignInPorts {
  settings: {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
    latest(name: string, value: unknown): unknown;
  };
  updateAuthService(): void;
  authenticate(email: string, password: string): Promise<Credentials>;
  checkLocalCredentials(): Promise<Credentials>;
  setToken(token: string | null | undefined): void;
  prompts: {
    input(question: { message: string }): Promise<string>;
    password(question: { message: string; mask: string }): Promise<string>;
  };
}

const causeOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Makes a copy for the debug output. Only these three fields are dropped and the rest is kept, so
 * a secret field added to the credentials later must be dropped here too.
 */
function withoutTokens(credentials: Credentials) {
  const {
    jwt: _jwt,
    refresh: _refresh,
    sessionID: _sessionID,
    ...rest
  } = credentials as Credentials & Record<string, unknown>;
  return rest;
}

/** The signed-in user; the gateway holds the user's token afterwards. */
export async function authenticateUser(ports: SignInPorts, output: Output): Promise<Credentials> {
  const stored = ports.settings.get("authenticatedUser") as { email?: unknown; userID?: unknown } | null | undefined;
  // Settings return unknown values, so the shape is checked first. Anything without a text email
  // counts as not signed in and leads to the prompts.
  if (stored && typeof stored === "object" && typeof stored.email === "string") {
    output.successMessage(`You are signed in as ${stored.email}`);
    output.debugMessage(JSON.stringify(stored, null, 2));
    // The stored credentials' token goes to the gateway, so nothing is uploaded unauthenticated.
    try {
      const credentials = await ports.checkLocalCredentials();
      // Thrown inside the try so that a missing token ends like a failed check: the cause goes to
      // the debug output and the user gets the general message.
      if (!credentials?.jwt) throw new Error("no-credentials");
      ports.setToken(credentials.jwt);
      // The stored identity wins over the checked one. A stored userID of 42 becomes "42"; if it
      // is null or absent, the one from the credentials is used.
      return { ...credentials, email: stored.email, userID: String(stored.userID ?? credentials.userID) };
    } catch (error) {
      output.debugMessage("Stored credentials:", causeOf(error));
      // Ends the sign-in; a failed stored sign-in does not fall through to the prompts.
      throw new Error(unableToSignIn());
    }
  }
  output.errorMessage("\nPlease sign in to continue\n");
  const email = await ports.prompts.input({ message: "Enter your email" });
  const password = await ports.prompts.password({ message: "Enter your password", mask: "*" });
  try {
    ports.updateAuthService();
    // Settings and token are written only after this resolves, so a refused password leaves both
    // as they were.
    const credentials = await ports.authenticate(email, password);
    output.successMessage(`You are signed in as ${credentials.email}`);
    output.debugMessage(JSON.stringify(withoutTokens(credentials), null, 2));
    // Only the email and the user id are kept here. The token is not, which is why a later run
    // asks checkLocalCredentials for it.
    ports.settings.set("authenticatedUser", { email: credentials.email, userID: credentials.userID });
    ports.settings.latest("userId", credentials.userID);
    ports.setToken(credentials.jwt);
    return credentials;
  } catch (error) {
    output.debugMessage("Sign-in failed:", causeOf(error));
    throw new Error(unableToSignIn());
  }
}
