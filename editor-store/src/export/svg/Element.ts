// The base of the SVG export's element objects and the element records the serialiser reads.
import { numberText } from "./values";

/** One element of the serialiser's non-compact form; attributes keep their insertion order. */
export interface XmlElement {
  type: "element";
  name: string;
  attributes: Record<string, string>;
  elements?: XmlElement[];
}

/** The serialiser's root: an XML declaration and the one `svg` element. */
export interface XmlRoot {
  declaration?: { attributes: Record<string, string> };
  elements: XmlElement[];
}

/** What an attribute can be given: text, a number, a value object, or nothing. */
export type AttributeValue = string | number | boolean | { toString(): string } | null | undefined;

function attributeText(value: AttributeValue): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(value);
  if (value === null || value === undefined) return null;
  return String(value);
}

export abstract class Element {
  declare id: string | undefined;
  declare readonly type: string;

  constructor(type: string) {
    (this as { type: string }).type = type;
  }

  newXmlElement(name?: string): XmlElement {
    return { type: "element", name: name ?? this.type, attributes: {} };
  }

  appendXmlElement(record: XmlElement): void {
    this.setXmlAttributes(record, "id", this.id);
  }

  /** Writes the value's text unless it is null, absent, empty or "NaN". */
  setXmlAttributes(record: Partial<XmlElement>, name: string, value: AttributeValue): void {
    if (!record.attributes) return;
    const text = attributeText(value);
    if (text === null || text === "" || text === "NaN") return;
    record.attributes[name] = text;
  }

  /** Writes "x", "y", "width" and "height" of the box, in that order. */
  setXmlBox(record: XmlElement, box: { x?: number; y?: number; width?: number; height?: number }): void {
    this.setXmlAttributes(record, "x", box.x);
    this.setXmlAttributes(record, "y", box.y);
    this.setXmlAttributes(record, "width", box.width);
    this.setXmlAttributes(record, "height", box.height);
  }

  toXmlElement(): XmlElement {
    const record = this.newXmlElement();
    this.appendXmlElement(record);
    return record;
  }
}

/** An element with children, written in the order added. */
export class Container extends Element {
  readonly children: Element[] = [];

  add<T extends Element>(element: T): T {
    this.children.push(element);
    return element;
  }

  addAll(elements: readonly Element[]): void {
    for (const element of elements) this.children.push(element);
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.appendChildren(record);
  }

  protected appendChildren(record: XmlElement): void {
    record.elements = this.children.map((child) => child.toXmlElement());
  }
}
