/**
 * Checks the envelope around a list of operations. The pattern fixes groups of 8-4-4-4-12 letters
 * or digits, not just hex, for the proposal and device ids. `operations` must be present but may
 * be empty, and its entries require no field at this level; `meta` is optional and open.
 */
const ID_PATTERN = "^[a-zA-Z0-9]{8}-[a-zA-Z0-9]{4}-[a-zA-Z0-9]{4}-[a-zA-Z0-9]{4}-[a-zA-Z0-9]{12}$";

/** Schema of a proposal; each of its operations is checked against its own schema separately. */
export default {
  type: "object",
  additionalProperties: false,
  properties: {
    id: { type: "string", pattern: ID_PATTERN },
    authorId: { type: "string" },
    deviceId: { type: "string", pattern: ID_PATTERN },
    clientName: { type: "string" },
    action: { type: "string" },
    timestamp: { type: "integer", minimum: 0 },
    meta: { type: "object", properties: { appState: { type: "object" } } },
    operations: {
      type: "array",
      items: {
        type: "object",
        additionalProperties: false,
        properties: {
          type: { type: "string" },
          version: { type: "integer" },
          payload: { type: "object" },
        },
      },
    },
  },
  required: ["id", "authorId", "deviceId", "clientName", "action", "timestamp", "operations"],
};
