/** Public marker class of the path namespace; it has no members. */
export class Curve {}
