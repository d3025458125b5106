// The sign-in page's script: the form in the page's root, its submission to the main process.
import { page } from "shell/page";
import { ProxyAuthForm } from "./ProxyAuthForm";

const root = document.getElementById("root");
if (root) {
  ProxyAuthForm(root, {
    search: location.search,
    submit: (credentials) => page().send("proxy-auth:submit", credentials),
  });
}
