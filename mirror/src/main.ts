// The mirror page's script: reads the pairing from the address's fragment, connects to the
// server that served the page and plays what the editor shows.
import { ombrelPreviewerAPI } from "ombrel-previewer";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { parsePairingFragment } from "shared-constants/mirroring";
import { MirrorView } from "./MirrorView";
import { createMirrorClient, type MirrorSnapshot, type SocketLike } from "./mirrorClient";
import { clientName, imageLoader } from "./pageServices";

const element = document.getElementById("root") as HTMLElement;
const root = createRoot(element);
const pairing = parsePairingFragment(location.hash);
if (!pairing) {
  root.render(
    createElement(
      "p",
      { className: "mirror-error", style: { margin: 16 } },
      "Scan the pairing code in the editor again: this address holds no pairing.",
    ),
  );
} else {
  const api = ombrelPreviewerAPI();
  const fonts = (
    api.renderer as {
      fontManager?: {
        parseFont(bytes: Uint8Array): unknown;
        addDefault(bytes: Uint8Array): unknown;
        getFontDefault(): unknown;
      };
    }
  ).fontManager;
  // A device has none of the computer's faces: the first one it gets also draws the texts whose
  // own face has not come (yet), rather than leaving them undrawn.
  const addFont = (bytes: Uint8Array) => {
    fonts?.parseFont(bytes);
    if (fonts && !fonts.getFontDefault()) fonts.addDefault(bytes);
  };
  const render = (snapshot: MirrorSnapshot) =>
    root.render(
      createElement(MirrorView, {
        client,
        snapshot,
        api,
        fingerprint: pairing.fingerprint,
        windowSize: { width: window.innerWidth, height: window.innerHeight },
      }),
    );
  const client = createMirrorClient({
    pairing,
    host: location.host,
    clientName: clientName(navigator.userAgent),
    openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
    loadImage: imageLoader,
    addFont,
    onChange: render,
    log: (message, details) => console.warn(message, details),
  });
  window.addEventListener("resize", () => render(client.snapshot()));
  // Drop the secret from the address bar and history once it is in use.
  history.replaceState(null, "", location.pathname);
  render(client.snapshot());
}
