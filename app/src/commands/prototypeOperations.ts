// The builders of a page's prototype record and of its start artboard.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { uniqueId } from "lodash-es";
import { getUUID } from "../components/componentOverrides";

export interface PrototypeFields {
  id?: string;
  name?: string;
  homeArtboardId?: string | null;
  interactions?: unknown[];
}

/** One "prototype-created"; a new id, a numbered default name and no interactions when not given. */
export function getCreatePrototypeOperations(pageId: string, fields: PrototypeFields = {}): Operation[] {
  return [
    factory.prototypeCreated({
      pageId,
      id: fields.id ?? getUUID(),
      name: fields.name ?? uniqueId("Prototype "),
      homeArtboardId: fields.homeArtboardId ?? null,
      interactions: fields.interactions ?? [],
    }),
  ];
}

export function getHomeArtboardIdChangeOperations(prototypeId: string, artboardId: string | null): Operation[] {
  return [factory.homeArtboardIdChanged({ prototypeId, id: artboardId })];
}
