// New record ids, one sequence per kind of record, and the paths of new prescription pictures.
import { randomBytes } from "node:crypto";
import type { State } from "./stateTypes";

/** Where prescription pictures are kept; every file there is private to its owner. */
export const PRESCRIPTION_FOLDER = "prescription/";

/** A new prescription picture's path: a name nobody can guess or count through. */
export function prescriptionDocument(ext: string): string {
  return `${PRESCRIPTION_FOLDER}${randomBytes(16).toString("hex")}.${ext}`;
}

export function nextId(state: State, kind: string): number {
  const id = (state.sequences.get(kind) ?? 0) + 1;
  state.sequences.set(kind, id);
  return id;
}
