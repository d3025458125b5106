// Release notes from Markdown to HTML with raw HTML turned off, then sanitised.
import DOMPurify from "dompurify";
import { Marked } from "marked";

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

// HTML written into the notes is shown as text, never taken as markup.
const markdown = new Marked({ renderer: { html: ({ text }) => escapeHtml(text) } });

export function releaseNotesHtml(notes: string): string {
  const html = markdown.parse(notes, { async: false });
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
