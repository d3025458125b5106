/** Heliq message types; small integers that cross the process boundary. */
export enum MessageType {
  RegisterContentArea = 0,
  RegisterElementType = 1,
  RegisterElementListener = 2,
  CreateElement = 3,
  UpdateElement = 4,
  AppendChild = 5,
  InsertBefore = 6,
  RemoveChild = 7,
  UIEvent = 8,
}

/** First message id of the editor side; its ids are odd. */
export const MESSAGE_INIT_IMMEDIATE = 1;
/** First message id of the plug-in side; its ids are even. */
export const MESSAGE_INIT_RETAINED = 0;
export const MESSAGE_INCREMENT = 2;

export function isMessageType(value: unknown): value is MessageType {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 8;
}
