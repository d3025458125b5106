// What a plug-in's realm may send the editor's interface: element messages about its own elements
// only, built afresh as plain data, stamped with the plug-in's name and the context the host knows.
import { MessageType } from "plugin-ui/common";

/** The plug-in a message comes from, as the host loaded it. */
export interface UISender {
  name: string;
  pluginPath: string;
  /** Its element ids: from `firstId` up to, not including, `endId`. */
  firstId: number;
  endId: number;
}

const MAX_DEPTH = 64;

/**
 * The plain value a realm's wire form stands for: records, lists and scalars; functions, promises,
 * byte arrays and anything lent are left out, so a message never makes the host hold a value.
 */
export function plainFromWire(wire: unknown, depth = 0): unknown {
  if (wire === null || typeof wire !== "object")
    return typeof wire === "number" && !Number.isFinite(wire) ? null : wire;
  if (depth > MAX_DEPTH) throw new Error("An interface message is nested too deeply");
  if (Array.isArray(wire)) return wire.map((item) => plainFromWire(item, depth + 1) ?? null);
  const record = wire as { $?: unknown; v?: unknown };
  if (record.$ === "n") {
    const number = Number(record.v);
    return Number.isFinite(number) ? number : null;
  }
  if (record.$ === "a" && Array.isArray(record.v)) return plainFromWire(record.v, depth);
  if (record.$ !== "o" || record.v === null || typeof record.v !== "object") return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record.v as Record<string, unknown>)) {
    const value = plainFromWire(item, depth + 1);
    if (value !== undefined)
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The id fields of each message type the plug-in side sends; `parent` may also name an area's root (0). */
const ID_FIELDS: Partial<Record<MessageType, { parent?: string; own: readonly string[] }>> = {
  [MessageType.RegisterElementListener]: { own: ["elementId"] },
  [MessageType.CreateElement]: { own: ["elementId"] },
  [MessageType.UpdateElement]: { own: ["elementId"] },
  [MessageType.AppendChild]: { parent: "elementId", own: ["childId"] },
  [MessageType.InsertBefore]: { parent: "elementId", own: ["newId", "referenceId"] },
  [MessageType.RemoveChild]: { parent: "elementId", own: ["childId"] },
};

export const foreignElement = (name: string) => `Plugin ${name} may only change its own interface elements`;

/**
 * The message the editor gets for one a plug-in sent (in its wire form): only the fields of its
 * type, ids that are the plug-in's own (or an area's root as a parent), its name as the sender and,
 * for a new element, the plug-in's context as the host knows it. Anything else is refused.
 */
export function checkedUIMessage(wire: unknown, sender: UISender): Record<string, unknown> {
  const message = plainFromWire(wire);
  if (!isRecord(message)) throw new Error(`Plugin ${sender.name} sent an interface message that is not a record`);
  const type = message.type as MessageType;
  const fields = ID_FIELDS[type];
  if (!fields || typeof message.contentArea !== "string") {
    throw new Error(`Plugin ${sender.name} sent an interface message the editor does not take`);
  }
  const own = (id: unknown) =>
    typeof id === "number" && Number.isInteger(id) && id >= sender.firstId && id < sender.endId;
  const out: Record<string, unknown> = { type, contentArea: message.contentArea };
  if (fields.parent) {
    const parent = message[fields.parent];
    if (parent !== 0 && !own(parent)) throw new Error(foreignElement(sender.name));
    out[fields.parent] = parent;
  }
  for (const field of fields.own) {
    if (!own(message[field])) throw new Error(foreignElement(sender.name));
    out[field] = message[field];
  }
  if (type === MessageType.RegisterElementListener) out.event = String(message.event);
  if (type === MessageType.CreateElement) {
    out.elementType = String(message.elementType);
    out.externalContext = { pluginName: sender.name, pluginType: "in-editor", pluginPath: sender.pluginPath };
  }
  if (type === MessageType.CreateElement || type === MessageType.UpdateElement) {
    out.props = isRecord(message.props) ? message.props : {};
  }
  if (typeof message.messageId === "number") out.messageId = message.messageId;
  out.sender = sender.name;
  return out;
}
