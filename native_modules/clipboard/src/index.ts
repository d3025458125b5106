export { type Clipboard, type ClipboardContents, MemoryClipboard, PNG_TYPE, TEXT_TYPE } from "./Clipboard";
