// The mirror page's view: the prototype in the phone's whole screen above a strip with the
// connection's state and the certificate fingerprint to compare with the browser's certificate
// details (a page cannot pin a certificate itself).
import { type OmbrelPreviewerAPI, Preview } from "ombrel-previewer";
import { pagePrototype, selectedPage } from "preview/artboardChoice";
import { createElement } from "react";
import { formatFingerprint } from "shared-constants/mirroring";
import type { MirrorClient, MirrorSnapshot } from "./mirrorClient";

/**
 * Pixels kept for the strip at the bottom. The same constant sets the strip's height and is
 * subtracted from the window's, so stage and strip add up to the window: 800 high gives 744 + 56.
 */
export const STATUS_HEIGHT = 56;

export interface MirrorViewProps {
  client: MirrorClient;
  snapshot: MirrorSnapshot;
  api: OmbrelPreviewerAPI;
  fingerprint: string;
  windowSize: { width: number; height: number };
}

/**
 * The Record type makes the compiler demand a text for each status, so a new status cannot be left
 * without one.
 */
const STATUS_TEXT: Record<MirrorSnapshot["status"], string> = {
  connecting: "Connecting…",
  paired: "Paired, waiting for the project…",
  mirroring: "Mirroring",
  closed: "Disconnected",
};

/**
 * Keeps no state of its own: it draws the given snapshot and asks the client only for the chosen
 * artboard, so the page must render it again after each change.
 */
export function MirrorView({ client, snapshot, api, fingerprint, windowSize }: MirrorViewProps) {
  const artboard = client.currentArtboard();
  const page = selectedPage(snapshot);
  // Held at 0, since a window lower than the strip, say 40 pixels, would otherwise give the player
  // a height of -16.
  const height = Math.max(0, windowSize.height - STATUS_HEIGHT);
  // The player needs an artboard and a connection that has not closed. After a close the empty
  // block takes its place, although the client still holds the document. The two keys differ, so
  // React unmounts one before showing the other.
  const player =
    artboard && snapshot.status !== "closed"
      ? createElement(Preview, {
          key: "player",
          api,
          assets: { images: snapshot.images },
          currentArtboard: artboard as never,
          page: page as never,
          prototype: pagePrototype(snapshot) as never,
          library: ((snapshot.document?.library as object | undefined) ?? {}) as never,
          isFitToWindow: true,
          forceUpdate: snapshot.fontCount,
          windowSize: { width: windowSize.width, height },
          previewDeviceScreenGeom: { width: windowSize.width, height, orientation: 0 },
          // Goes to the client, whose update calls onChange and so brings the new choice back here
          // in the next snapshot.
          selectArtboard: (id: string) => client.selectArtboard(id),
        })
      : createElement("div", { key: "empty", className: "mirror-empty", style: { height, padding: 16 } }, "");
  // With border-box the padding counts inside the 56 pixels. An empty reason is filtered out,
  // giving "Mirroring" alone but "Disconnected: channel-full" with one.
  const status = createElement(
    "div",
    {
      key: "status",
      className: "mirror-status",
      style: { height: STATUS_HEIGHT, padding: "4px 12px", boxSizing: "border-box", fontSize: 10, lineHeight: "15px" },
    },
    createElement(
      "div",
      { className: "mirror-state" },
      [STATUS_TEXT[snapshot.status], snapshot.reason].filter(Boolean).join(": "),
    ),
    createElement(
      "div",
      { className: "mirror-fingerprint", style: { wordBreak: "break-all", opacity: 0.7 } },
      `Certificate SHA-256 ${formatFingerprint(fingerprint)}`,
    ),
  );
  return createElement(
    "div",
    {
      className: "mirror-root",
      "data-status": snapshot.status,
      "data-artboard-id": artboard?.id ?? "",
      "data-artboard-name": artboard?.name ?? "",
    },
    createElement(
      "div",
      {
        key: "stage",
        className: "mirror-stage",
        style: { position: "relative", overflow: "hidden", width: windowSize.width, height },
      },
      player,
    ),
    status,
  );
}
