/*
 * Builds the action that stores whether the editor is heading for a component definition.
 */
import { APP_ACTION_TYPES as T } from "../store/app/appActionTypes";

export default function setIsGoingToComponentDefinition(isGoingToComponentDefinition: boolean) {
  return { type: T.SET_IS_GOING_TO_COMPONENT_DEFINITION, isGoingToComponentDefinition };
}
