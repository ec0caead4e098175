/**
 * What the Haier protocols share: a pre-header and a header, bytes MSB first and a long closing
 * gap. The YR-W02, 160- and 176-bit frames also share their opening state block (fourteen bytes
 * with a checksum); the 160- and 176-bit ones follow it with a second block of their own.
 */
import {
  type AcFan,
  type BitTimings,
  type ByteFrameLayout,
  byteFrameProtocol,
  type ClimateCodes,
  type ClimateState,
  clampTemperature,
  ensure,
  ensureTemperature,
  type IrProtocol,
  stateFrom,
  sumBytes,
} from "../core";
import { bytesOf, degrees, field, namesOf, onOff, valuesOf } from "../fields";

const bit: BitTimings = { mark: 520, one: 1650, zero: 650 };
export const haierLayout: ByteFrameLayout = {
  leader: [3000, 3000, 3000, 4300],
  bit,
  order: "msb",
  trailer: [bit.mark],
  endGap: 150000,
};

const codes: ClimateCodes = {
  modes: { cool: 1, heat: 4 },
  // Inverted scale: 1 is the fastest, 3 the slowest.
  fans: { auto: 5, low: 3, medium: 2, high: 1 },
};
/** The power key: a catalogue frame states the whole climate, as the remote's power key does. */
const powerButton = 5;
/** Bytes 0..12 and their checksum. */
const stateBlockLength = 14;

/**
 * The state block. Vanes 0 leave the louvres where they are; health, timers, turbo, quiet, sleep
 * and lock stay off.
 */
export const haierFields = {
  remoteId: field(0, 0, 8),
  temperature: field(1, 4, 4, { meaning: degrees(16) }),
  power: field(4, 6, 1, { meaning: onOff }),
  /** The 160-bit remote turns the auxiliary (electric) heater on with heat mode. */
  auxiliaryHeating: field(4, 7, 1, { meaning: onOff }),
  fan: field(5, 5, 3, { meaning: namesOf(codes.fans) }),
  mode: field(7, 5, 3, { meaning: { 0: "auto", 2: "dry", 6: "fan", ...namesOf(codes.modes) } }),
  button: field(12, 0, 8, { meaning: { [powerButton]: "power" } }),
  checksum: field(13, 0, 8),
};

/** The state block for `state`, with `remoteId` in byte 0. */
function stateBlock(remoteId: number, state: ClimateState, auxiliaryHeating: boolean): number[] {
  const bytes = bytesOf(haierFields, stateBlockLength - 1, {
    remoteId,
    temperature: clampTemperature(state.temperature, 16) - 16,
    power: state.power ? 1 : 0,
    auxiliaryHeating: auxiliaryHeating ? 1 : 0,
    fan: codes.fans[state.fan],
    mode: codes.modes[state.mode],
    button: powerButton,
  });
  return [...bytes, sumBytes(bytes)];
}

/** The climate the state block at the start of `bytes` carries; checks its checksum. */
function stateOfBlock(bytes: readonly number[]): ClimateState {
  const block = bytes.slice(0, stateBlockLength);
  ensure(sumBytes(block.slice(0, -1)) === block[stateBlockLength - 1], "state block checksum");
  const v = valuesOf(haierFields, block);
  return stateFrom(codes, v, v.power === 1, ensureTemperature(v.temperature + 16, 16, 30));
}

/** Where a protocol's second block puts its fields. */
export interface HaierSecondBlock {
  /** Its first byte. */
  readonly signature: number;
  /** How far the fan copy in its third byte is shifted up. */
  readonly fanCopyShift: number;
  /** Bytes in the block, its closing checksum included. */
  readonly length: number;
}

/** The second block for `fan`: its signature, the fan copy (0 for auto), zeros, the checksum. */
function secondBlockOf(block: HaierSecondBlock, fan: AcFan): number[] {
  const bytes = new Array<number>(block.length - 1).fill(0);
  bytes[0] = block.signature;
  bytes[2] = (fan === "auto" ? 0 : codes.fans[fan]) << block.fanCopyShift;
  return [...bytes, sumBytes(bytes)];
}

/** Checks the second block, which follows the state block in `bytes`. */
function checkSecondBlock(block: HaierSecondBlock, bytes: readonly number[]): void {
  const second = bytes.slice(stateBlockLength);
  ensure(second.length === block.length, "second block length");
  ensure(second[0] === block.signature, "second block signature");
  ensure(sumBytes(second.slice(0, -1)) === second[block.length - 1], "second block checksum");
}

/** How one Haier protocol built on the state block differs from the others. */
export interface HaierStateBlockFormat {
  readonly id: string;
  readonly title: string;
  readonly model?: string;
  /** Byte 0 of the frames this instance sends. */
  readonly remoteId: number;
  /** The remote ids every instance reads: byte 0 must be one of them; the model it names. */
  modelOf(remoteId: number): string | undefined;
  readonly secondBlock?: HaierSecondBlock;
  /** Whether the remote sets the auxiliary heater flag for `state`. */
  auxiliaryHeating?(state: ClimateState): boolean;
}

/** The protocol of a Haier format that opens with the state block. */
export function haierStateBlockProtocol(format: HaierStateBlockFormat): IrProtocol {
  const { secondBlock } = format;
  return byteFrameProtocol({
    id: format.id,
    title: format.title,
    ...(format.model === undefined ? {} : { model: format.model }),
    minTemperature: 16,
    fields: haierFields,
    layout: haierLayout,
    byteCount: stateBlockLength + (secondBlock?.length ?? 0),
    body: (state) => [
      ...stateBlock(format.remoteId, state, format.auxiliaryHeating?.(state) ?? false),
      ...(secondBlock ? secondBlockOf(secondBlock, state.fan) : []),
    ],
    stateOf: (bytes) => {
      const state = stateOfBlock(bytes);
      if (secondBlock) checkSecondBlock(secondBlock, bytes);
      return state;
    },
    modelOf: (bytes) => format.modelOf(bytes[0] as number),
  });
}

/** A `modelOf` for a protocol with one remote id and no model names. */
export function onlyRemoteId(remoteId: number): (id: number) => undefined {
  return (id) => {
    ensure(id === remoteId, "remote id");
    return undefined;
  };
}
