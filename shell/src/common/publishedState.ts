// A holder's copy of a published object: the main process's pushes, with the holder's own writes
// shown over them until the main object has taken them.

export interface PublishedCopy {
  value: unknown;
  /** The holder's last write the main object has taken. */
  ack: number;
  /** The holder's last write. */
  seq: number;
}

/** Takes a push; false when it predates the holder's latest write (the next push carries both). */
export function takePush(copy: PublishedCopy, value: unknown, ack: number): boolean {
  copy.ack = Math.max(copy.ack, ack);
  if (ack < copy.seq) return false;
  copy.value = value;
  return true;
}

/** Shows the holder's write at once; gives the number it is sent with. */
export function takeWrite(copy: PublishedCopy, next: unknown): number {
  copy.seq = Math.max(copy.seq, copy.ack) + 1;
  copy.value = next;
  return copy.seq;
}
