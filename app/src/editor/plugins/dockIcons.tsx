import type { ReactElement } from "react";

/** The default icon: the display name's first character, centred in 16 by 16. */
export function letterIcon(displayName: string): ReactElement {
  return (
    <svg className="app-dock__letter" width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <text x={8} y={8} textAnchor="middle" dominantBaseline="central" fill="currentColor" fontSize={12}>
        {Array.from(displayName)[0] ?? ""}
      </text>
    </svg>
  );
}

/** An icon file's drawing, shown as a picture: its markup never enters the page. */
export function svgPictureIcon(svg: string): ReactElement {
  return (
    <img
      className="app-dock__picture"
      width={16}
      height={16}
      alt=""
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
    />
  );
}

/** The icon for a plug-in: its file's drawing when the text is SVG, else its letter. */
export function dockIconFor(displayName: string, text: string | null): ReactElement {
  return text?.startsWith("<svg") ? svgPictureIcon(text) : letterIcon(displayName);
}
