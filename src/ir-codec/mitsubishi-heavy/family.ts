/**
 * What the Mitsubishi Heavy Industries frames (88 and 152 bits) share: the timings, a signature
 * of five bytes opening with AD 51 3C, then setting bytes each followed by its inverse instead
 * of a checksum; the same set-point range, mode codes and power bit.
 */
import {
  type AcFan,
  type BitTimings,
  byteFrameProtocol,
  type ClimateCodes,
  type ClimateState,
  type CodeTable,
  clampTemperature,
  ensureTemperature,
  headerFrameLayout,
  type IrProtocol,
  stateFrom,
  valuesOfInversePairs,
  withInverses,
} from "../core";
import { bytesOf, degrees, field, inPairs, namesOf, onOff, valuesOf } from "../fields";

/** A one is the short space here, a zero the long one. */
const bit: BitTimings = { mark: 370, one: 420, zero: 1220 };
const layout = headerFrameLayout([3140, 1630], bit, "lsb", 100000);

/** The temperature field starts at 17 °C: 16 °C cannot be expressed. */
const minTemperature = 17;
const maxTemperature = 31;
const modeCodes: CodeTable<"cool" | "heat"> = { cool: 1, heat: 4 };

/** Byte, lowest bit and width of a field among the setting bytes (the first setting is 0). */
type Place = readonly [byte: number, shift: number, width: number];

/**
 * The state fields of a format's setting bytes (the values before their inverses), meanings
 * included: mode in bits 0-2 and power in bit 3 of the `mode` byte.
 */
export function mitsubishiHeavyFields(
  at: { readonly mode: number; readonly temperature: Place; readonly fan: Place },
  fanCodes: CodeTable<AcFan>,
  /** The sheet's words for the fan codes the app does not send. */
  otherFans: Readonly<Record<number, string>> = {},
) {
  return {
    mode: field(at.mode, 0, 3, {
      meaning: { 0: "auto", 2: "dry", 3: "fan", ...namesOf(modeCodes) },
    }),
    power: field(at.mode, 3, 1, { meaning: onOff }),
    temperature: field(...at.temperature, { meaning: degrees(minTemperature) }),
    fan: field(...at.fan, { meaning: { ...otherFans, ...namesOf(fanCodes) } }),
  };
}

/** How one format differs from the other. */
export interface MitsubishiHeavyFormat {
  readonly id: string;
  readonly title: string;
  /** Bytes 0..4. */
  readonly signature: readonly number[];
  readonly fanCodes: CodeTable<AcFan>;
  readonly fields: ReturnType<typeof mitsubishiHeavyFields>;
  /** The setting bytes with every field but the state's at its fixed value. */
  readonly fixedSettings: readonly number[];
}

/** The protocol of a format: the signature, then each setting byte followed by its inverse. */
export function mitsubishiHeavyProtocol(format: MitsubishiHeavyFormat): IrProtocol {
  const { signature, fields, fixedSettings } = format;
  const codes: ClimateCodes = { modes: modeCodes, fans: format.fanCodes };
  return byteFrameProtocol({
    id: format.id,
    title: format.title,
    minTemperature,
    layout,
    byteCount: signature.length + 2 * fixedSettings.length,
    signature,
    fields: inPairs(fields, signature.length),
    body: (state: ClimateState) => {
      const settings = bytesOf(fields, fixedSettings.length, {
        mode: codes.modes[state.mode],
        power: state.power ? 1 : 0,
        temperature:
          clampTemperature(state.temperature, minTemperature, maxTemperature) - minTemperature,
        fan: codes.fans[state.fan],
      });
      return [
        ...signature,
        ...withInverses(settings.map((b, i) => b | (fixedSettings[i] as number))),
      ];
    },
    stateOf: (bytes) => {
      const settings = valuesOfInversePairs(bytes.slice(signature.length));
      const v = valuesOf(fields, settings);
      const temperature = ensureTemperature(
        v.temperature + minTemperature,
        minTemperature,
        maxTemperature,
      );
      return stateFrom(codes, v, v.power === 1, temperature);
    },
  });
}
