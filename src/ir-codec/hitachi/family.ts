/**
 * What the Hitachi formats share: the timings of the plain Hitachi frame, and the byte map of the
 * long frames (RAR-8P2, RF11T1, RAR-2P2, RAR-3U3 remotes) that open with 01 10 00 and follow
 * every later byte with its inverse instead of carrying a checksum.
 */
import {
  type AcFan,
  type BitOrder,
  type ByteFrameLayout,
  byteFrameProtocol,
  type ClimateCodes,
  type CodeTable,
  clampTemperature,
  ensure,
  ensureTemperature,
  headerFrameLayout,
  type IrProtocol,
  startsWith,
  stateFrom,
  valuesOfInversePairs,
  withInverses,
} from "../core";
import { bytesOf, degrees, field, inPairs, namesOf, onOff, valuesOf } from "../fields";

export const hitachiEndGap = 100000;

/** Header, the bytes in the given bit order, a stop mark and 100 ms of idle time. */
export function hitachiLayout(order: BitOrder): ByteFrameLayout {
  return headerFrameLayout([3300, 1700], { mark: 400, one: 1250, zero: 500 }, order, hitachiEndGap);
}

/** Opens every frame of the paired formats; from byte 3 on, bytes come in (value, inverse) pairs. */
const familyHeader = [0x01, 0x10, 0x00] as const;
/** Data bytes 0..2 (frame bytes 3, 5 and 7) of every paired frame. */
const signature = [0x40, 0xff, 0xcc] as const;
const minTemperature = 16;
const maxTemperature = 32;
const powerBit = 0x10;
const modeCodes: CodeTable<"cool" | "heat"> = { cool: 3, heat: 6 };

/** How one paired format differs from the others. */
export interface PairedHitachiFormat {
  readonly id: string;
  readonly title: string;
  readonly layout: ByteFrameLayout;
  /**
   * Data byte 4 (frame byte 11): the key the remote reports as pressed. Frames for a full state
   * name the power/mode key; the vane key's code would also toggle the vane.
   */
  readonly button: number;
  /** Data byte 12 (frame byte 27) with the power bit clear; bit 4 switches the unit on. */
  readonly powerByteOff: number;
  readonly fanCodes: CodeTable<AcFan>;
  /** The sheet's words for the mode and fan codes the app does not send. */
  readonly otherModes: Readonly<Record<number, string>>;
  readonly otherFans?: Readonly<Record<number, string>>;
  /** Bits of the set-point field (from bit 2 up) and of the fan field (from bit 4). */
  readonly temperatureBits: number;
  readonly fanBits: number;
  /** The data bytes after the power byte. */
  readonly tail: readonly number[];
}

/** The data bytes of a paired format: the first byte of each pair, header left out. */
function pairedFields(format: PairedHitachiFormat) {
  const codes: ClimateCodes = { modes: modeCodes, fans: format.fanCodes };
  return {
    /** For the fan speeds the app uses (the slowest and fastest steps change it). */
    fanCompanion: field(3, 0, 8),
    button: field(4, 0, 8),
    temperature: field(5, 2, format.temperatureBits, { meaning: degrees(0) }),
    // Data bytes 6..10: timers and the like, all unused.
    mode: field(11, 0, 4, { meaning: { ...format.otherModes, ...namesOf(codes.modes) } }),
    fan: field(11, 4, format.fanBits, {
      meaning: { ...format.otherFans, ...namesOf(codes.fans) },
    }),
    /** The whole power byte, fixed bits and all; bit 4 is `power`. */
    powerByte: field(12, 0, 8),
    power: field(12, 4, 1, { meaning: onOff }),
  };
}

/** The protocol of a paired format: encoder, frame writer and a decoder checking every pair. */
export function pairedHitachiProtocol(format: PairedHitachiFormat): IrProtocol {
  const maxSetPoint = Math.min(maxTemperature, (1 << format.temperatureBits) - 1);
  const codes: ClimateCodes = { modes: modeCodes, fans: format.fanCodes };
  const data = pairedFields(format);
  const dataCount = 13 + format.tail.length;
  return byteFrameProtocol({
    id: format.id,
    title: format.title,
    minTemperature,
    layout: format.layout,
    byteCount: familyHeader.length + 2 * dataCount,
    signature: familyHeader,
    fields: inPairs(data, familyHeader.length),
    body: (state) => {
      const bytes = bytesOf(data, 13, {
        fanCompanion: 0x92,
        button: format.button,
        temperature: clampTemperature(state.temperature, minTemperature, maxSetPoint),
        mode: codes.modes[state.mode],
        fan: format.fanCodes[state.fan],
        powerByte: format.powerByteOff | (state.power ? powerBit : 0),
      });
      bytes.splice(0, signature.length, ...signature);
      return [...familyHeader, ...withInverses([...bytes, ...format.tail])];
    },
    stateOf: (bytes) => {
      const values = valuesOfInversePairs(bytes.slice(familyHeader.length));
      ensure(startsWith(values, signature), "signature");
      const v = valuesOf(data, values);
      ensure((v.powerByte & ~powerBit) === format.powerByteOff, "power byte");
      const temperature = ensureTemperature(v.temperature, minTemperature, maxSetPoint);
      return stateFrom(codes, v, v.power === 1, temperature);
    },
  });
}
