// The proxy and server sign-in form. Host, realm and scheme come from whoever asked for
// credentials, so every text from them is set as text, never as markup.

export interface AuthQuery {
  isProxy?: boolean;
  scheme?: string;
  host?: string;
  port?: string;
  realm?: string;
  /**
   * The address may carry other fields; they are kept too, as text or as a boolean.
   */
  [field: string]: string | boolean | undefined;
}

/** The page address's query: pairs at "&", each at "="; "true" and "false" become booleans. */
export function parseAuthQuery(search: string): AuthQuery {
  const query: AuthQuery = {};
  // An empty query splits into one empty pair, which is skipped, as is the gap in "a=1&&b=2". Of
  // two pairs with the same key the later wins.
  for (const pair of search.replace(/^\?/, "").split("&")) {
    if (pair === "") continue;
    // Splits at the first "=" only, so "realm=a=b" gives "a=b". A pair without one becomes a key
    // with an empty value.
    const at = pair.indexOf("=");
    const key = at < 0 ? pair : pair.slice(0, at);
    let value: string;
    // decodeURIComponent throws on a malformed escape, as in "100%"; the value is then kept as it
    // was written.
    try {
      value = decodeURIComponent(at < 0 ? "" : pair.slice(at + 1));
    } catch {
      value = at < 0 ? "" : pair.slice(at + 1);
    }
    query[key] = value === "true" ? true : value === "false" ? false : value;
  }
  return query;
}

/**
 * A plain string is ordinary text and an object is text to show in bold, so the wording can be
 * built and tested without a DOM.
 */
type Part = string | { bold: string };

/** The notice of an unsupported scheme, else null. */
export function noticeParts(query: AuthQuery): Part[] | null {
  // String() is needed because the parser turns a value of "true" into a boolean. A missing scheme
  // becomes empty text, which is not "basic" and so gets the notice.
  const scheme = String(query.scheme ?? "");
  if (scheme === "basic") return null;
  const host = { bold: String(query.host ?? "") };
  const tail: Part[] = [". The ", { bold: scheme }, " authentication scheme is not currently supported."];
  // Only the boolean true means a proxy; a missing field gives the server's wording, which leaves
  // out the realm.
  return query.isProxy === true
    ? ["Vellix cannot access the proxy at ", host, ` (${query.realm ?? ""})`, ...tail]
    : ["Vellix cannot access ", host, ...tail];
}

/**
 * Meant for the case where noticeParts returns null, as it does not look at the scheme itself.
 */
export function titleParts(query: AuthQuery): Part[] {
  const host = { bold: String(query.host ?? "") };
  return query.isProxy === true
    ? [
        "To connect to Vellix, you need to enter a username and password for the proxy ",
        host,
        ` (${query.realm ?? ""})`,
      ]
    : ["To connect to ", host, ` (${query.realm ?? ""}), please enter a username and password`];
}

/**
 * Adds no blanks between the parts, so each part has to bring its own.
 */
function paragraph(document: Document, className: string, parts: Part[]): HTMLElement {
  const element = document.createElement("p");
  element.className = className;
  for (const part of parts) {
    // Text nodes and textContent show "<b>x</b>" as those characters instead of creating an
    // element.
    if (typeof part === "string") element.append(document.createTextNode(part));
    else {
      const bold = document.createElement("b");
      bold.textContent = part.bold;
      element.append(bold);
    }
  }
  return element;
}

/**
 * The input sits inside its label, so a click on the caption focuses it with no id to link them.
 */
function field(document: Document, label: string, name: string, type: string): [HTMLLabelElement, HTMLInputElement] {
  const wrapper = document.createElement("label");
  wrapper.className = "proxy-auth__field";
  const caption = document.createElement("span");
  caption.textContent = label;
  const input = document.createElement("input");
  input.name = name;
  input.type = type;
  input.autocomplete = "off";
  wrapper.append(caption, input);
  return [wrapper, input];
}

export interface ProxyAuthFormOptions {
  /** The page address's query text. */
  search: string;
  /** Sends "proxy-auth:submit" to the main process. */
  submit(credentials: { username: string; password: string }): void;
}

/** Mounts the form into the root element; returns the form's state reader. */
export function ProxyAuthForm(
  root: HTMLElement,
  options: ProxyAuthFormOptions,
): () => { username: string; password: string } {
  const document = root.ownerDocument;
  const query = parseAuthQuery(options.search);
  // One object shared by update, the submit handler and the returned reader.
  const state = { username: "", password: "" };
  // Empties the root first, so mounting again replaces the earlier form instead of adding a
  // second.
  root.replaceChildren();

  const notice = noticeParts(query);
  const form = document.createElement("form");
  form.className = "proxy-auth";
  // The notice takes the title's place only; the fields and the button are added in both cases.
  if (notice) form.append(paragraph(document, "proxy-auth__notice", notice));
  else form.append(paragraph(document, "proxy-auth__title", titleParts(query)));

  const [userField, username] = field(document, "Username", "username", "text");
  const [passwordField, password] = field(document, "Password", "password", "password");
  const button = document.createElement("button");
  button.type = "submit";
  button.textContent = "Sign In";
  // Copies both fields into the state and enables the button only when neither is empty. Blanks
  // count as content, since nothing is trimmed.
  const update = () => {
    state.username = username.value;
    state.password = password.value;
    const ready = state.username !== "" && state.password !== "";
    button.disabled = !ready;
    button.classList.toggle("is-ready", ready);
  };
  username.addEventListener("input", update);
  password.addEventListener("input", update);
  form.addEventListener("submit", (event) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    // Reads the fields once more, since a value can change without an input event. The check below
    // then stops an empty one even if the event did not come from the button.
    update();
    if (state.username === "" || state.password === "") return;
    options.submit({ username: state.username, password: state.password });
  });
  form.append(userField, passwordField, button);
  root.append(form);
  // Sets the button's first state, disabled while the fields are empty.
  update();
  // Comes after the form is in the root, because an element outside the document cannot take the
  // focus.
  username.focus();
  // Returns a copy on each call, so a caller cannot change the form's own state through it.
  return () => ({ ...state });
}
