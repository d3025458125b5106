import type { Operation, ZornelDocument } from "../../types";

export default function reducer(_state: ZornelDocument, _operation: Operation): ZornelDocument {
  throw new Error("Reducer not implemented: auto-linked-changed");
}
