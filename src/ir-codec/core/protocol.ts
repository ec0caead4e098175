/**
 * How a protocol module builds its `IrProtocol`: `defineProtocol` makes `encode` from the frame
 * writer and the payload (so the two can never disagree); `byteFrameProtocol` builds all of a
 * protocol sent as frames of whole bytes from its layout, field table and climate layout (the
 * decode skeleton of reading, signature, checksum and state is written once, here);
 * `remoteModels` and `payloadModels` make one instance per remote model of a protocol.
 */

import { bytesOf, type FieldTable, type FrameField, valuesOf, writeField } from "../fields";
import { sameBytes, startsWith, valuesOfInversePairs, withInverses } from "./byte-checks";
import { captureAllowance } from "./capture";
import type { ClimateCodes, ClimateState, DecodedFrame, IrProtocol } from "./contract";
import {
  clampTemperature,
  ensure,
  ensureSetting,
  ensureTemperature,
  sentFan,
  stateFrom,
  tryDecode,
} from "./contract";
import { type ByteFrameLayout, readByteFrame, readByteFrames, writeByteFrames } from "./layouts";

/** Everything of a protocol but `encode`; the carrier is 38 kHz unless given. */
export type ProtocolDefinition = Omit<IrProtocol, "encode" | "carrierHz"> & {
  readonly carrierHz?: number;
};

/** The protocol whose `encode(state)` is `frame(encodeBytes(state))`. */
export function defineProtocol(definition: ProtocolDefinition): IrProtocol {
  const { carrierHz = 38000, ...rest } = definition;
  return {
    ...rest,
    carrierHz,
    encode: (state) => definition.frame(definition.encodeBytes(state)),
  };
}

/** The decoded frame of `protocol`, naming `model` where the bytes name one. */
export function decodedFrame(
  protocol: string,
  bytes: number[],
  state: ClimateState,
  model?: string,
): DecodedFrame {
  return { protocol, ...(model === undefined ? {} : { model }), bytes, state };
}

/** `frame`, marked as a press of the power key where `toggle` holds. */
export function withToggle(frame: DecodedFrame, toggle: boolean): DecodedFrame {
  return toggle ? { ...frame, toggle } : frame;
}

/** A protocol sent as one frame of whole bytes (`layout`), checked by signature and checksum. */
export interface ByteFrameFormat<F extends FieldTable = FieldTable>
  extends Omit<ProtocolDefinition, "encodeBytes" | "frame" | "decode" | "fields"> {
  /** The payload's fields, as the protocol's sheet lays them out. */
  readonly fields?: F;
  readonly layout: ByteFrameLayout;
  readonly byteCount: number;
  /**
   * The bytes go on air last first: a value sent LSB first from its lowest byte, whose bytes
   * the protocol lists most significant first.
   */
  readonly reversed?: boolean;
  /** Each payload byte goes on air followed by its inverse (`byteCount` counts the payload). */
  readonly inversePairs?: true;
  /**
   * The payloads of the frames one transmission sends, for a remote that repeats its frame
   * (copies, or a copy inverted); one frame, the payload itself, unless given.
   */
  readonly copies?: (bytes: readonly number[]) => number[][];
  /**
   * Whether a capture of the first copy alone decodes (further copies, however many, must repeat
   * it); otherwise a transmission must hold exactly the frames `copies` gives.
   */
  readonly firstCopyDecodes?: true;
  /**
   * How a capture's reading takes the copies, where the protocol's sheet allows more than the
   * strict reading: the first copy alone (the receiver's timeout cut the rest off), and bytes in
   * which the copies may differ (a clock that ticked between them).
   */
  readonly captureCopies?: {
    readonly firstReads?: true;
    readonly mayDifferIn?: readonly number[];
  };
  /** Silence after the last frame, on top of its closing gap. */
  readonly idle?: number;
  /** The bytes every frame opens with. */
  readonly signature?: readonly number[];
  /** The closing checksum byte of the bytes before it: appended by the encoder, checked on decode. */
  readonly checksum?: (body: readonly number[]) => number;
  /**
   * Where the climate sits: `fields` then names its mode, fan, temperature and power fields, and
   * the factory writes and reads them (unless the format gives `body` and `stateOf` itself).
   */
  readonly climate?: ClimateLayout;
  /** Field values every frame carries beside the climate. */
  readonly fixed?: Readonly<Partial<Record<keyof F, number>>>;
  /**
   * Whether the decoder refuses a frame unless it carries every `fixed` value (otherwise it
   * reads past them).
   */
  readonly fixedChecked?: true;
  /** Field values the remote derives from the state, beside the climate (flags, copies). */
  values?(state: ClimateState): Readonly<Partial<Record<keyof F, number>>>;
  /** Completes the bytes once the fields are written (a checksum kept inside a field). */
  finish?(bytes: number[]): void;
  /** Checks beyond signature and checksum on a frame's field values (throws FrameMismatch). */
  check?(values: Readonly<Record<keyof F, number>>, bytes: readonly number[]): void;
  /** The bytes for a state, the closing checksum left out where `checksum` is given. */
  body?(state: ClimateState): number[];
  /** The state of bytes whose length, signature and checksum hold (throws FrameMismatch). */
  stateOf?(bytes: readonly number[]): ClimateState;
  /** The remote model the bytes name, where they name one. */
  modelOf?(bytes: readonly number[]): string | undefined;
  /** Whether the bytes press the power key of a toggling unit (see `DecodedFrame.toggle`). */
  toggleOf?(bytes: readonly number[]): boolean;
}

/** Where a byte-frame format keeps the climate (see `ByteFrameFormat.climate`). */
export interface ClimateLayout extends ClimateCodes {
  readonly maxTemperature: number;
  /** The set point field holds `temperature − temperatureBase`; the lowest set point unless given. */
  readonly temperatureBase?: number;
  /** A set point field that is not a plain offset: its value for a set point, and back. */
  readonly setPoint?: {
    toField(temperature: number): number;
    fromField(value: number): number;
  };
  /** The power field's values: on 1 and off 0 unless given. */
  readonly powerCodes?: { readonly on: number; readonly off: number };
  /** Whether a power field value means on, where more values than `powerCodes` are valid. */
  powerOf?(value: number): boolean;
}

/** A `ClimateLayout.setPoint` whose field counts down from `top` °C (`top` sends 0). */
export function countdownSetPoint(top: number): NonNullable<ClimateLayout["setPoint"]> {
  return { toField: (t) => top - t, fromField: (v) => top - v };
}

/** Fails the decode unless `bytes` carry each of the `fixed` field values. */
export function ensureFixedFields<F extends FieldTable>(
  fields: F,
  fixed: Readonly<Partial<Record<keyof F, number>>>,
  bytes: readonly number[],
): void {
  const values = valuesOf(fields, bytes);
  for (const [name, value] of Object.entries(fixed)) {
    ensure(values[name as keyof F] === value, `fixed field ${name}`);
  }
}

/** The body and state reader a format's `climate`, `fixed`, `values` and `finish` describe. */
function climateCodec<F extends FieldTable>(format: ByteFrameFormat<F>) {
  const { climate, fields, minTemperature } = format;
  if (!climate || !fields)
    throw new RangeError(`${format.id}: neither a climate layout nor a body`);
  const named = (name: string): FrameField => {
    const f = fields[name];
    if (!f) throw new RangeError(`${format.id}: no ${name} field`);
    return f;
  };
  const state = {
    mode: named("mode"),
    fan: named("fan"),
    temperature: named("temperature"),
    power: named("power"),
  };
  const { maxTemperature, setPoint, powerCodes = { on: 1, off: 0 } } = climate;
  const base = climate.temperatureBase ?? minTemperature;
  const bodyLength = format.checksum ? format.byteCount - 1 : format.byteCount;
  return {
    body(wanted: ClimateState): number[] {
      // A cool-only unit's models hold no other mode's keys: asking for one is a fault.
      if (format.coolOnly && wanted.mode !== "cool") {
        throw new RangeError(`${format.id} has no ${wanted.mode} mode`);
      }
      const temperature = clampTemperature(wanted.temperature, minTemperature, maxTemperature);
      const bytes = bytesOf<FieldTable>(fields, bodyLength, {
        ...format.fixed,
        ...format.values?.(wanted),
      });
      writeField(bytes, state.mode, climate.modes[wanted.mode]);
      // A fan the unit lacks (in this mode) goes out as its alias's code.
      writeField(bytes, state.fan, climate.fans[sentFan(format, wanted.mode, wanted.fan)]);
      writeField(bytes, state.power, wanted.power ? powerCodes.on : powerCodes.off);
      writeField(
        bytes,
        state.temperature,
        setPoint ? setPoint.toField(temperature) : temperature - base,
      );
      format.finish?.(bytes);
      return bytes;
    },
    stateOf(bytes: readonly number[]): ClimateState {
      if (format.fixedChecked && format.fixed) ensureFixedFields(fields, format.fixed, bytes);
      format.check?.(valuesOf(fields, bytes), bytes);
      const v = valuesOf(state, bytes);
      if (!climate.powerOf) {
        ensureSetting(
          v.power === powerCodes.on || v.power === powerCodes.off,
          "power",
          `power value ${v.power} is not one the app uses`,
        );
      }
      const temperature = ensureTemperature(
        setPoint ? setPoint.fromField(v.temperature) : v.temperature + base,
        minTemperature,
        maxTemperature,
      );
      const on = climate.powerOf ? climate.powerOf(v.power) : v.power === powerCodes.on;
      return stateFrom(climate, v, on, temperature);
    },
  };
}

/** The protocol of a byte-frame format: its encoder, frame writer and checking decoder. */
export function byteFrameProtocol<F extends FieldTable>(format: ByteFrameFormat<F>): IrProtocol {
  const {
    layout,
    byteCount,
    reversed,
    inversePairs,
    copies = (bytes) => [[...bytes]],
    firstCopyDecodes,
    idle,
    signature,
    checksum,
    modelOf,
    toggleOf,
    // What describes the payload is not part of the protocol; everything else is.
    climate: _climate,
    fixed: _fixed,
    fixedChecked: _fixedChecked,
    values: _values,
    finish: _finish,
    check: _check,
    body: _body,
    stateOf: _stateOf,
    ...rest
  } = format;
  const { body, stateOf } =
    format.body && format.stateOf
      ? { body: format.body, stateOf: format.stateOf }
      : climateCodec(format);
  const toAir = (bytes: readonly number[]) => {
    const ordered = reversed ? [...bytes].reverse() : [...bytes];
    return inversePairs ? withInverses(ordered) : ordered;
  };
  const fromAir = (air: readonly number[]) => {
    const values = inversePairs ? valuesOfInversePairs(air) : [...air];
    return reversed ? values.reverse() : values;
  };
  const airCount = inversePairs ? 2 * byteCount : byteCount;
  const bodyLength = checksum ? byteCount - 1 : byteCount;
  return defineProtocol({
    ...rest,
    // A format that writes its own body keeps its own checks: it says how to seal, if at all.
    seal:
      format.seal ??
      (format.body
        ? undefined
        : (bytes) => {
            const body = bytes.slice(0, bodyLength);
            format.finish?.(body);
            return checksum ? [...body, checksum(body)] : body;
          }),
    encodeBytes: (state) => {
      const bytes = body(state);
      return checksum ? [...bytes, checksum(bytes)] : bytes;
    },
    frame: (bytes) => writeByteFrames(layout, copies(bytes).map(toAir), idle),
    decode: (durations) =>
      tryDecode(() => {
        const frames = format.copies
          ? readByteFrames(durations, layout, airCount)
          : [readByteFrame(durations, layout, airCount)];
        const bytes = fromAir(frames[0] ?? []);
        if (captureAllowance() && format.captureCopies) {
          ensure(capturedCopiesAgree(format, frames, bytes, fromAir), "copies differ");
        } else {
          const sent = copies(bytes).map(toAir);
          const expected = firstCopyDecodes ? frames.map(() => sent[0] ?? []) : sent;
          ensure(
            frames.length === expected.length &&
              frames.every((frame, i) => sameBytes(frame, expected[i] ?? [])),
            "copies differ",
          );
        }
        if (signature) ensure(startsWith(bytes, signature), "signature");
        if (checksum) {
          ensure(checksum(bytes.slice(0, -1)) === bytes[byteCount - 1], "checksum");
        }
        return withToggle(
          decodedFrame(format.id, bytes, stateOf(bytes), modelOf?.(bytes)),
          toggleOf?.(bytes) === true,
        );
      }),
  });
}

/**
 * Whether a capture's frames are the copies `format` sends for the first one's payload, as its
 * `captureCopies` allows: no more frames than it sends (fewer where the first reads alone), each
 * the same payload but for the bytes the copies may differ in.
 */
function capturedCopiesAgree(
  format: ByteFrameFormat,
  frames: readonly (readonly number[])[],
  bytes: readonly number[],
  fromAir: (air: readonly number[]) => number[],
): boolean {
  const { firstReads, mayDifferIn = [] } = format.captureCopies ?? {};
  const sent = format.copies?.(bytes) ?? [[...bytes]];
  const countFits = firstReads
    ? frames.length >= 1 && (format.firstCopyDecodes || frames.length <= sent.length)
    : frames.length === sent.length;
  if (!countFits) return false;
  return frames.every((frame, i) => {
    const payload = fromAir(frame);
    const want = sent[format.firstCopyDecodes ? 0 : i] ?? [];
    return (
      payload.length === want.length &&
      payload.every((b, k) => b === want[k] || mayDifferIn.includes(k))
    );
  });
}

/** A remote model's name and catalogue title, for `remoteModels`. */
export interface RemoteModel<M extends string> {
  readonly model: M;
  readonly title: string;
}

/**
 * One instance per remote model of a protocol: `protocolOf` builds the instance of a model from
 * its name and title (every instance keeps the protocol's id and decodes every model's frames).
 */
export function remoteModels<M extends string, P extends IrProtocol = IrProtocol>(
  titles: Readonly<Record<M, string>>,
  protocolOf: (variant: RemoteModel<M>) => P,
): (model: M) => P {
  return (model) => protocolOf({ model, title: titles[model] });
}

/**
 * `remoteModels` for a protocol whose models differ only in their payload: every instance shares
 * `shared` (the id, the frame writer, the decoder of all models) and encodes with
 * `encodeBytes(state, model)`.
 */
export function payloadModels<M extends string>(
  titles: Readonly<Record<M, string>>,
  shared: Omit<ProtocolDefinition, "title" | "model" | "encodeBytes">,
  encodeBytes: (state: ClimateState, model: M) => number[],
): (model: M) => IrProtocol {
  return remoteModels(titles, ({ model, title }) =>
    defineProtocol({ ...shared, title, model, encodeBytes: (state) => encodeBytes(state, model) }),
  );
}
