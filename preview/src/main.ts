// The page script the preview window's frame loads.
import { ombrelPreviewerAPI } from "ombrel-previewer";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { notifyBugsnag } from "services";
import { page } from "shell/page";
import { PreviewView } from "./PreviewView";
import { connectPreview } from "./previewMessages";
import { createPreviewStore } from "./previewStore";

const bridge = page();
const store = createPreviewStore();
connectPreview(store, bridge, {
  reportError: (error) => notifyBugsnag(error instanceof Error ? error : new Error(String(error))),
});
const api = ombrelPreviewerAPI();
const element = document.getElementById("root") as HTMLElement;
element.style.opacity = "1";
const root = createRoot(element);
const render = () =>
  root.render(
    createElement(PreviewView, {
      store,
      channel: bridge,
      api,
      windowSize: { width: window.innerWidth, height: window.innerHeight },
    }),
  );
window.addEventListener("resize", render);
render();
