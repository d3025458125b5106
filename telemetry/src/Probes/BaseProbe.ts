/** A producer that measures something by itself and records it. */
export class BaseProbe {}
