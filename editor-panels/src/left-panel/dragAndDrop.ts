// The drag record our drag handlers pass around (the pointer drags draw their own image): the
// allowed effect, the image the overlay shows with its offset, and the drop effect the overlay
// shows as its cursor.
import { EMPTY_IMG, MOUSE_TOLERANCE } from "editor-document";
import { PressReleasedPointerSensor } from "editor-kit";

/**
 * The dragged row's box as drawn: the virtual lists place their rows by a transform, which the
 * drag's default measure leaves out.
 */
export const DRAWN_BOX_MEASURING = {
  draggable: {
    measure: (element: HTMLElement) => {
      const { top, left, width, height, bottom, right } = element.getBoundingClientRect();
      return { top, left, width, height, bottom, right };
    },
  },
};

/** The panels' drags start after the pointer moved 3 px. */
export const POINTER_SENSORS = [
  { sensor: PressReleasedPointerSensor, options: { activationConstraint: { distance: MOUSE_TOLERANCE } } },
];

export interface DragImage {
  src: string;
  width: number;
  height: number;
}

export interface DragRecord {
  effectAllowed?: string;
  dropEffect?: string;
  image?: { src: string; offsetX: number; offsetY: number } | null;
  data?: Record<string, string>;
}

const EMPTY_IMAGE: DragImage = Object.freeze({ src: EMPTY_IMG, width: 1, height: 1 });

const pixelRatio = () => (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);

/** Starts a drag: copy or move allowed, the image (a transparent pixel by default) offset by its size. */
export function dragStart(record: DragRecord, image: DragImage = EMPTY_IMAGE): DragRecord {
  record.effectAllowed = "copyMove";
  const ratio = pixelRatio();
  record.image = { src: image.src, offsetX: image.width / ratio, offsetY: image.height / ratio };
  return record;
}

/** Ends a drag: the image goes back to no offset. */
export function dragEnd(record: DragRecord, image: DragImage = EMPTY_IMAGE): DragRecord {
  record.image = { src: image.src, offsetX: 0, offsetY: 0 };
  return record;
}

export function setDropEffect(record: DragRecord, effect = "none"): DragRecord {
  record.dropEffect = effect;
  return record;
}

/** The overlay's cursor for a drop effect. */
export function dropEffectCursor(effect: string | undefined): string {
  return effect === "copy" ? "copy" : "default";
}

export const dragAndDrop = Object.freeze({ dragStart, dragEnd, setDropEffect });
