// One arrow-key resize step (the handler's `LayoutEditor.pudge` changes), through `resize`.
import type { ChangesInput } from "./commandTypes";
import resize from "./resize";

export default function pudge(changes: ChangesInput) {
  return resize(changes, "pudge");
}
