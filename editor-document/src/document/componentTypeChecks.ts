// The component type tests on their own, for the plug-in host; the same functions as LayerHelper's.
export { isType, isTypeComponentDefinition, isTypeComponentInstance, isTypeComponentState } from "./layerTypes";
