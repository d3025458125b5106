export { ContentArea } from "./ContentArea";
export {
  ContainerElement,
  type ContainerUpdateFunction,
  createContainerElement,
  createElement,
  Element,
  StandardElement,
  type UpdateFunction,
} from "./Element";
export { ElementListener, EventFactory, eventPayload } from "./EventFactory";
export { ImmediateUIManager } from "./ImmediateUIManager";
export {
  clamp,
  type ElementFactory,
  type FactoryContext,
  type Logger,
  STYLE_KEYS,
  setClassFromWhitelist,
  styleProp,
  supportStyles,
  toBeDefined,
  toBeNull,
  toBeSet,
  toBeUndefined,
} from "./tools";
