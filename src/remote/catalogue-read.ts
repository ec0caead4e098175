/**
 * The catalogue asset as read and decoded once per run: the splash starts the read, and every
 * menu's load builds its own records from the decoded value kept here. Only a read that ended in
 * a well-formed catalogue is kept; a failed, refused or overdue one is dropped for the next to retry.
 */

import { onRunReset } from "../platform/run-state";
import { services } from "../platform/services";
import { buildCatalogue } from "./combination-model";

export const catalogueAssetPath = "assets/json/norvane.json";

/**
 * After this the read counts as failed, whatever the reader is still doing: the configuration
 * fetch's limit. A request that never answers must not hold every menu of the run.
 */
export const catalogueReadTimeoutMs = 10_000;

/** The decoded catalogue: the top-level array, frozen to its last entry. */
export type CatalogueJson = readonly unknown[];

/** The read kept for the run (in flight or done); null before the first and after a failure. */
let kept: Promise<CatalogueJson> | null = null;

/**
 * Whether `value` is a catalogue the loader can build records from. Strict typing is checked here
 * too, so that a copy that decodes but is malformed gives way to the next copy, and is not kept.
 */
export function isCatalogue(value: unknown): value is unknown[] {
  if (!Array.isArray(value)) return false;
  try {
    buildCatalogue(value);
    return true;
  } catch {
    return false;
  }
}

/** Freezes `value` and everything it holds, so that no reader of the kept value can change it. */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

function startRead(): Promise<CatalogueJson> {
  const read = new Promise<CatalogueJson>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The catalogue took longer than ${catalogueReadTimeoutMs} ms`)),
      catalogueReadTimeoutMs,
    );
    let reading: Promise<unknown>;
    try {
      reading = services().assets.readJson(catalogueAssetPath, isCatalogue);
    } catch (error) {
      reading = Promise.reject(error);
    }
    reading
      // Frozen in a turn of its own: the decode before it is long enough already.
      .then((value) => new Promise<unknown>((next) => setTimeout(() => next(value), 0)))
      .then(
        (value) => resolve(deepFreeze(value as unknown[])),
        (error: unknown) => reject(error),
      )
      .finally(() => clearTimeout(timer));
  });
  // Dropped as soon as it fails, so that the next load reads afresh.
  read.catch(() => {
    if (kept === read) kept = null;
  });
  return read;
}

/** The read that a load waits for, and whether it was already under way before this call. */
export interface CatalogueRead {
  value: Promise<CatalogueJson>;
  joined: boolean;
}

/** The kept read, ready or in flight; a new one when none is kept. Never two at once. */
export function readCatalogue(): CatalogueRead {
  if (kept !== null) return { value: kept, joined: true };
  kept = startRead();
  return { value: kept, joined: false };
}

/** Starts the read for the run without waiting for it; its failure is left for a load to retry. */
export function startCatalogueRead(): void {
  readCatalogue().value.catch(() => {});
}

// A new run starts without the catalogue.
onRunReset(() => {
  kept = null;
});
