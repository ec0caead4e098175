/**
 * What the Hitachi formats share: the timings of the plain Hitachi frame, and the byte map of the
 * long frames (RAR-8P2, RF11T1, RAR-2P2, RAR-3U3 remotes) that open with 01 10 00 and follow
 * every later byte with its inverse instead of carrying a checksum.
 */
import {
  type AcFan,
  type AcMode,
  type BitOrder,
  type BitTimings,
  type ByteFrameLayout,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  type DecodedFrame,
  ensure,
  headerFrameLayout,
  type IrProtocol,
  readByteFrame,
  settingOf,
  startsWith,
  stateOfFixedOff,
  tryDecode,
  valuesOfInversePairs,
  withInverses,
  writeByteFrame,
} from "./core";

const hitachiBit: BitTimings = { mark: 400, one: 1250, zero: 500 };
const hitachiHeader = [3300, 1700] as const;
export const hitachiEndGap = 100000;

/** Header, the bytes in the given bit order, a stop mark and 100 ms of idle time. */
export function hitachiLayout(order: BitOrder): ByteFrameLayout {
  return headerFrameLayout(hitachiHeader, hitachiBit, order, hitachiEndGap);
}

/** Opens every frame of the paired formats; from byte 3 on, bytes come in (value, inverse) pairs. */
const familyHeader = [0x01, 0x10, 0x00] as const;
/** Data bytes 3, 5 and 7 of every paired frame. */
const signature = [0x40, 0xff, 0xcc] as const;
/** Data byte 9 for the fan speeds the app uses (the slowest and fastest steps change it). */
const fanCompanion = 0x92;
const powerBit = 0x10;
const minTemperature = 16;
const maxTemperature = 32;

/** The full frame bytes: the header, then each data byte followed by its inverse. */
function pairedBytes(data: readonly number[]): number[] {
  return [...familyHeader, ...withInverses(data)];
}

/** The data bytes (the first of each pair) of a paired frame; fails unless every pair is inverse. */
function dataOfPairs(bytes: readonly number[]): number[] {
  ensure(startsWith(bytes, familyHeader), "header");
  return valuesOfInversePairs(bytes.slice(familyHeader.length));
}

/** How one paired format differs from the others. */
export interface PairedHitachiFormat {
  readonly id: string;
  readonly title: string;
  readonly layout: ByteFrameLayout;
  /**
   * Data byte 11: the key the remote reports as pressed. Frames for a full state name the
   * power/mode key; the vane key's code would also toggle the vane.
   */
  readonly button: number;
  /** Data byte 27 with the power bit clear; bit 4 switches the unit on. */
  readonly powerByteOff: number;
  readonly fanCodes: CodeTable<AcFan>;
  /** Bits of the set-point field (byte 13 from bit 2 up) and of the fan field (byte 25 from bit 4). */
  readonly temperatureBits: number;
  readonly fanBits: number;
  /** The data bytes after the power byte. */
  readonly tail: readonly number[];
}

const modeCodes: CodeTable<AcMode> = { cool: 3, heat: 6 };
/** Data bytes 15..23: timers and the like, all unused. */
const unusedMiddle = [0x00, 0x00, 0x00, 0x00, 0x00] as const;

/** The protocol of a paired format: encoder, frame writer and a decoder checking every pair. */
export function pairedHitachiProtocol(format: PairedHitachiFormat) {
  const maxSetPoint = Math.min(maxTemperature, (1 << format.temperatureBits) - 1);
  const field = (value: number, bits: number) => value & ((1 << bits) - 1);

  function encodeBytes(state: ClimateState): number[] {
    const temperature = clampTemperature(state.temperature, minTemperature, maxSetPoint);
    return pairedBytes([
      ...signature,
      fanCompanion,
      format.button,
      temperature << 2,
      ...unusedMiddle,
      (format.fanCodes[state.fan] << 4) | modeCodes[state.mode],
      format.powerByteOff | (state.power ? powerBit : 0),
      ...format.tail,
    ]);
  }

  const frame = (bytes: readonly number[]) => writeByteFrame(format.layout, bytes);
  // Every frame of a format has the same length.
  const byteCount = encodeBytes(stateOfFixedOff).length;

  function decode(durations: readonly number[]): DecodedFrame | null {
    return tryDecode(() => {
      const bytes = readByteFrame(durations, format.layout, byteCount);
      const data = dataOfPairs(bytes);
      ensure(startsWith(data, signature), "signature");
      const setPoint = data[5] ?? 0;
      const control = data[11] ?? 0;
      const powerByte = data[12] ?? 0;
      ensure((powerByte & ~powerBit) === format.powerByteOff, "power byte");
      const temperature = field(setPoint >> 2, format.temperatureBits);
      ensure(temperature >= minTemperature && temperature <= maxSetPoint, "temperature");
      return {
        protocol: format.id,
        bytes,
        state: {
          power: (powerByte & powerBit) !== 0,
          mode: settingOf(modeCodes, control & 0x0f, "mode"),
          temperature,
          fan: settingOf(format.fanCodes, field(control >> 4, format.fanBits), "fan"),
        },
      };
    });
  }

  const protocol = {
    id: format.id,
    title: format.title,
    carrierHz: 38000,
    minTemperature,
    encodeBytes,
    encode: (state) => frame(encodeBytes(state)),
    decode,
  } satisfies IrProtocol;
  return { protocol, frame };
}
