export { Component, ComponentBase, Text } from "./Component";
export { HeliqHostConfig } from "./HeliqHostConfig";
export { HeliqRenderer } from "./HeliqRenderer";
export { RetainedContainer } from "./RetainedContainer";
export { type PluginLogger, RetainedUIManager } from "./RetainedUIManager";
