/**
 * The registry of air-conditioner IR protocols, in catalogue order, and a decoder that finds
 * which of them a raw list belongs to.
 */

import { airton } from "./airton";
import { airwell } from "./airwell";
import { amcor } from "./amcor";
import { argo } from "./argo";
import { bosch144 } from "./bosch144";
import {
  type CaptureFrame,
  captureReading,
  strictCaptureFrame,
  withoutTrailingNoise,
} from "./capture";
import { carrierAc64 } from "./carrier-ac64";
import { coolix } from "./coolix";
import type { ClimateState, DecodedFrame, IrProtocol } from "./core";
import { coronaAc } from "./corona-ac";
import { daikin } from "./daikin/daikin";
import { daikin2 } from "./daikin/daikin2";
import { daikin64 } from "./daikin/daikin64";
import { daikin128 } from "./daikin/daikin128";
import { daikin152 } from "./daikin/daikin152";
import { daikin160 } from "./daikin/daikin160";
import { daikin176 } from "./daikin/daikin176";
import { daikin216 } from "./daikin/daikin216";
import { daikin312 } from "./daikin/daikin312";
import { delonghiAc } from "./delonghi-ac";
import { ecoclim } from "./ecoclim";
import { electraAc } from "./electra-ac";
import { fujitsuAc, fujitsuAcArdb1, fujitsuAcArrew4e } from "./fujitsu-ac";
import { goodweather } from "./goodweather";
import { gree, greeYbofb } from "./gree";
import { haierAc } from "./haier/haier-ac";
import { haierAcYrw02 } from "./haier/haier-ac-yrw02";
import { haierAc160 } from "./haier/haier-ac160";
import { haierAc176, haierAc176V9014557b } from "./haier/haier-ac176";
import { hitachiAc } from "./hitachi/hitachi-ac";
import { hitachiAc1 } from "./hitachi/hitachi-ac1";
import { hitachiAc264 } from "./hitachi/hitachi-ac264";
import { hitachiAc296 } from "./hitachi/hitachi-ac296";
import { hitachiAc344 } from "./hitachi/hitachi-ac344";
import { hitachiAc424 } from "./hitachi/hitachi-ac424";
import { kelon } from "./kelon";
import { kelvinator } from "./kelvinator";
import { lg, lg2, lg2Akb74955603 } from "./lg";
import { midea } from "./midea";
import { mirage, mirageKkg29ac1 } from "./mirage";
import { mitsubishiAc } from "./mitsubishi-ac";
import { mitsubishiHeavy88 } from "./mitsubishi-heavy/mitsubishi-heavy-88";
import { mitsubishiHeavy152 } from "./mitsubishi-heavy/mitsubishi-heavy-152";
import { mitsubishi112 } from "./mitsubishi112";
import { mitsubishi136 } from "./mitsubishi136";
import { neoclima } from "./neoclima";
import {
  panasonicAc,
  panasonicAcDke,
  panasonicAcLke,
  panasonicAcNke,
  panasonicAcRkr,
} from "./panasonic-ac";
import { panasonicAc32 } from "./panasonic-ac32";
import { rhoss } from "./rhoss";
import { samsungAc } from "./samsung-ac";
import { sanyoAc } from "./sanyo-ac";
import { sanyoAc88 } from "./sanyo-ac88";
import { sharpAc } from "./sharp-ac";
import { tcl112ac, tcl112acGz055be1 } from "./tcl112ac";
import { technibelAc } from "./technibel-ac";
import { teco } from "./teco";
import { teknopoint } from "./teknopoint";
import { toshibaAc, toshibaAcRemoteB } from "./toshiba-ac";
import { transcold } from "./transcold";
import { trotec } from "./trotec";
import { trotec3550 } from "./trotec-3550";
import { truma } from "./truma";
import { vestelAc } from "./vestel-ac";
import { voltas } from "./voltas";
import { whirlpoolAc, whirlpoolAcDg11j191 } from "./whirlpool-ac";
import { york } from "./york";

/**
 * Every protocol, one instance per remote model, in the order of the catalogue's models (model i
 * is entry i). Users know a model by its place ("Ac Remote 12"), so new ones are only ever
 * appended.
 */
export const irProtocols: readonly IrProtocol[] = [
  gree,
  kelvinator,
  haierAcYrw02,
  mitsubishiAc,
  samsungAc,
  lg,
  lg2,
  panasonicAc,
  fujitsuAc,
  tcl112ac,
  daikin,
  coolix,
  toshibaAc,
  electraAc,
  sanyoAc,
  neoclima,
  carrierAc64,
  // Models 18 to 45: further protocols.
  midea,
  hitachiAc,
  hitachiAc424,
  hitachiAc344,
  hitachiAc264,
  hitachiAc296,
  mitsubishiHeavy152,
  mitsubishiHeavy88,
  daikin2,
  daikin216,
  daikin160,
  daikin152,
  daikin312,
  haierAc176,
  haierAc160,
  haierAc,
  voltas,
  sharpAc,
  teco,
  vestelAc,
  coronaAc,
  sanyoAc88,
  goodweather,
  argo,
  bosch144,
  amcor,
  mirage,
  airton,
  // Models 46 to 57: other remote models of protocols above.
  greeYbofb,
  fujitsuAcArdb1,
  fujitsuAcArrew4e,
  tcl112acGz055be1,
  panasonicAcNke,
  panasonicAcDke,
  panasonicAcLke,
  panasonicAcRkr,
  lg2Akb74955603,
  haierAc176V9014557b,
  mirageKkg29ac1,
  toshibaAcRemoteB,
  // Models 58 to 78: the fourth batch, units fitted to the app's states (see each protocol's
  // adaptations: range, fan aliases, cool only, power toggle).
  kelon,
  whirlpoolAc,
  whirlpoolAcDg11j191,
  mitsubishi136,
  mitsubishi112,
  daikin128,
  daikin64,
  daikin176,
  york,
  airwell,
  hitachiAc1,
  panasonicAc32,
  technibelAc,
  delonghiAc,
  trotec,
  trotec3550,
  truma,
  ecoclim,
  transcold,
  rhoss,
  teknopoint,
];

/**
 * One decoder per protocol, in the order they are tried: every instance of a protocol decodes
 * the frames of all its remote models, so the first instance of each id stands for it. A
 * Kelvinator transmission opens with a complete Gree-shaped half, so the longer format goes
 * first; the rest are told apart by their headers and lengths.
 */
const decodeOrder: readonly IrProtocol[] = [
  kelvinator,
  ...irProtocols.filter(
    (protocol, i) =>
      protocol !== kelvinator && irProtocols.findIndex((p) => p.id === protocol.id) === i,
  ),
];

/** The first protocol that reads `durations` as a valid frame, or null. */
export function decodeAny(durations: readonly number[]): DecodedFrame | null {
  for (const protocol of decodeOrder) {
    const frame = protocol.decode(durations);
    if (frame) return frame;
  }
  return null;
}

/**
 * The reading of a capture a receiver recorded (a pasted or dropped one): the strict reading
 * where it reads the list, otherwise every protocol in the capture reading (its sheet's
 * tolerance and a receiver's mark allowance, single messages where its sheet allows them, values
 * the app never sends), first as recorded, then without a stray pulse after the final gap.
 * Null when no protocol reads it either way.
 */
export function decodeCapture(durations: readonly number[]): CaptureFrame | null {
  const strict = decodeAny(durations);
  if (strict) return strictCaptureFrame(strict);
  const trimmed = withoutTrailingNoise(durations);
  for (const [candidate, note] of [
    [durations, null],
    [trimmed, "a stray pulse after the final gap left out"],
  ] as const) {
    if (!candidate) continue;
    for (const protocol of decodeOrder) {
      const frame = captureReading(protocol, candidate);
      if (frame) return note ? { ...frame, notes: [...frame.notes, note] } : frame;
    }
  }
  return null;
}

export type { CaptureFrame } from "./capture";

/** The protocol with this id (its first remote model in the catalogue), if any. */
export function protocolById(id: string): IrProtocol | undefined {
  return irProtocols.find((protocol) => protocol.id === id);
}

/**
 * Whether `state`'s frame of `a` is, by design, also a valid frame of `b`. Bosch's remotes send
 * Coolix's fixed off command as their own off, so that one frame belongs to both protocols;
 * `decodeAny` reports it as COOLIX off, which switches either unit off.
 */
export function sharesFrame(a: IrProtocol, b: IrProtocol, state: ClimateState): boolean {
  const pair = [a.id, b.id].sort().join(" ");
  return pair === "BOSCH144 COOLIX" && !state.power;
}
