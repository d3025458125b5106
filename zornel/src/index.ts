/** Base identifier of the core schema; every operation schema resolves against it. */
export const SCHEMA_ID = "/zornel/v1/schema";
