/*
 * Tests the protocol registry as a whole: each registered remote model must read its own frames
 * back, keep out the frames of other protocols, and meet common rules on timings and fields.
 * Simulated captures are generated once while the file loads and run through the capture reading;
 * the resulting counts are asserted and shown in a test title. Frames that two protocols share by
 * design are exempted through sharesFrame.
 */
import { describe, expect, it } from "vitest";
import { patternProblem } from "../platform/ir-pattern/limits";
import { captureReading, withoutTrailingNoise } from "./capture";
import { type ClimateState, type IrProtocol, sentState } from "./core";
import { meaningOf, readField } from "./fields";
import { decodeAny, decodeCapture, irProtocols, protocolById, sharesFrame } from "./index";
import { type CaptureFixture, captureFixtures, seededRandom } from "./testing/capture-fixtures";
import { off, on, powerToggleFrame, scaled, statesHeld } from "./testing/protocol-checks";

const cool24 = on("cool", 24, "auto");

/**
 * Frames of a protocol that differ the most: the start-up state, the lowest heat (cool on a
 * cool-only unit), and off, or the power keys' toggle frame of a unit whose power toggles.
 */
function probeFrames(protocol: IrProtocol): [label: string, state: ClimateState, number[]][] {
  const lowest = on(protocol.coolOnly ? "cool" : "heat", 16, "low");
  const frames: [string, ClimateState, number[]][] = [cool24, lowest].map((state) => [
    JSON.stringify(state),
    state,
    protocol.encode(state),
  ]);
  const toggle = powerToggleFrame(protocol, false);
  // The toggle entry carries cool24 as its state, which the cross-protocol test hands on to
  // sharesFrame.
  frames.push(toggle ? ["power toggle", cool24, toggle] : ["off", off, protocol.encode(off)]);
  return frames;
}

/** "GREE", or "GREE YBOFB" for a protocol's further remote models. */
const nameOf = (protocol: IrProtocol) =>
  protocol.model === undefined ? protocol.id : `${protocol.id} ${protocol.model}`;

/** Real-looking captures of every remote model (one seeded draw, the same every run). */
const fixtureRandom = seededRandom(0x5eed);
/**
 * One generator serves the protocols in registry order, so adding or moving an entry can change
 * the captures generated after it.
 */
const fixtures: readonly CaptureFixture[] = irProtocols.flatMap((protocol) =>
  captureFixtures(protocol, fixtureRandom),
);

/** Whether `fixture`'s frame belongs, by design, to `owner` as well (see `sharesFrame`). */
const sharedWith = (fixture: CaptureFixture, owner: IrProtocol | undefined) =>
  owner !== undefined &&
  fixture.state !== null &&
  sharesFrame(fixture.protocol, owner, fixture.state);

/** Whether `fixture`'s frame is also another protocol's (either protocol's bytes are right). */
const sharedByDesign = (fixture: CaptureFixture) =>
  irProtocols.some((other) => other.id !== fixture.protocol.id && sharedWith(fixture, other));

/** How the capture reading fares on the fixtures: read with the right bytes, and cross reads. */
function captureFigures() {
  // Three outcomes are kept apart. A frame read as a different protocol id is crossed unless that
  // sharing is documented; equal bytes, or a frame shared by design, count as read; the rest is
  // missed, such as no frame at all or the right protocol with other bytes. Two models of one id
  // that are mixed up are thus judged by their bytes and do not count as crossed.
  let read = 0;
  const missed: string[] = [];
  const crossed: string[] = [];
  for (const fixture of fixtures) {
    const frame = decodeCapture(fixture.durations);
    const name = `${nameOf(fixture.protocol)}: ${fixture.label}`;
    const owner = protocolById(frame?.protocol ?? "");
    if (frame && frame.protocol !== fixture.protocol.id && !sharedWith(fixture, owner)) {
      crossed.push(`${name} read as ${frame.protocol}`);
    } else if (frame && (sameList(frame.bytes, fixture.bytes) || sharedByDesign(fixture))) {
      read++;
    } else missed.push(name);
  }
  return { read, total: fixtures.length, missed, crossed };
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Runs at load time because a test title below quotes the counts. It has to stay below sameList: a
 * const cannot be used before its declaration has run.
 */
const figures = captureFigures();

describe.each(irProtocols.map((protocol) => [nameOf(protocol), protocol] as const))(
  "%s in the registry",
  (_name, protocol) => {
    it("round-trips every state its model holds and power off through decodeAny", () => {
      for (const state of statesHeld(protocol)) {
        const frame = decodeAny(protocol.encode(state));
        expect(frame?.protocol, JSON.stringify(state)).toBe(protocol.id);
        expect(frame?.state).toEqual(sentState(protocol, state));
        expect(frame?.bytes).toEqual(protocol.encodeBytes(state));
        expect(frame?.toggle).toBeUndefined();
        // Where the bytes name a remote model, it is this one.
        if (frame?.model !== undefined) expect(frame.model).toBe(protocol.model);
      }
      // Where the protocol has no toggle frame, both rounds are skipped.
      for (const power of [true, false]) {
        const toggle = powerToggleFrame(protocol, power);
        if (!toggle) continue;
        const frame = decodeAny(toggle);
        expect(frame?.protocol, `power toggle ${power}`).toBe(protocol.id);
        expect(frame?.toggle).toBe(true);
      }
      const frame = decodeAny(protocol.encode(off));
      // The off frame may be read as another protocol's. Id and bytes go unchecked only if sharing
      // with that owner is documented; the power state or the toggle flag is checked in either
      // case.
      const owner = irProtocols.find((other) => other.id === frame?.protocol);
      if (!owner || !sharesFrame(protocol, owner, off)) {
        expect(frame?.protocol).toBe(protocol.id);
        expect(frame?.bytes).toEqual(protocol.encodeBytes(off));
      }
      // A unit whose power toggles is switched off by its toggle, which reads as one.
      if (protocol.togglePowerBytes) expect(frame?.toggle).toBe(true);
      else expect(frame?.state.power).toBe(false);
    });

    it("has a field table that words every grid state as it was sent", () => {
      const { fields } = protocol;
      expect(fields, "the protocol's field table").toBeDefined();
      if (!fields) return;
      // Gives undefined both for a name missing from the table and for a field without a meaning,
      // so the comparison below can leave it out.
      const worded = (name: string, bytes: readonly number[]) => {
        const f = fields[name];
        return f?.meaning ? meaningOf(f, readField(bytes, f)) : undefined;
      };
      for (const state of statesHeld(protocol)) {
        const sent = sentState(protocol, state);
        const bytes = protocol.encodeBytes(state);
        const words = ["mode", "fan", "temperature"].map((name) => worded(name, bytes));
        const expected = [sent.mode, sent.fan, `${sent.temperature} °C`];
        // A field without a meaning (a per-model code, say) is left out.
        expect(words.map((w, i) => (w === undefined ? undefined : expected[i]))).toEqual(words);
      }
    });

    it("sends only what a handset's emitter accepts", () => {
      for (const [label, , durations] of probeFrames(protocol)) {
        expect(patternProblem(durations), label).toBeNull();
      }
    });

    // One factor for all durations keeps their ratios: a 1250 space becomes 1000 or 1500 and a 500
    // one 400 or 600, so long and short stay apart.
    it("tolerates every timing off by 20 % at once", () => {
      for (const factor of [0.8, 1.2]) {
        const durations = protocol.encode(cool24).map((us) => Math.round(us * factor));
        expect(protocol.decode(durations)?.state, `×${factor}`).toEqual(
          sentState(protocol, cool24),
        );
      }
    });

    it("rejects one timing off by 40 %", () => {
      const durations = protocol.encode(cool24);
      // Gives an even index near the middle, and even entries are marks: 596 entries give 149 × 2
      // = 298.
      const middleMark = Math.floor(durations.length / 4) * 2;
      for (const index of [0, 1, 2, 3, middleMark]) {
        for (const factor of [0.6, 1.4]) {
          expect(
            protocol.decode(scaled(durations, index, factor)),
            `#${index} ×${factor}`,
          ).toBeNull();
        }
      }
    });

    // Asks this one protocol directly, with each capture as received and again with trailing noise
    // removed. Models of the same id are skipped, so they are not checked against each other here.
    it("takes no other protocol's real-looking captures in the capture reading", () => {
      for (const fixture of fixtures) {
        if (fixture.protocol.id === protocol.id || sharedWith(fixture, protocol)) continue;
        for (const durations of [fixture.durations, withoutTrailingNoise(fixture.durations)]) {
          if (!durations) continue;
          expect(
            captureReading(protocol, durations),
            `${nameOf(fixture.protocol)}: ${fixture.label}`,
          ).toBeNull();
        }
      }
    });

    // Uses encoded frames and the plain decoder, where the test above uses simulated captures and
    // the capture reading.
    it("takes no other protocol's frames for its own", () => {
      for (const other of irProtocols) {
        if (other.id === protocol.id) continue;
        for (const [label, state, durations] of probeFrames(other)) {
          if (sharesFrame(protocol, other, state)) continue;
          expect(protocol.decode(durations), `${nameOf(other)} ${label}`).toBeNull();
        }
      }
    });
  },
);

describe("the capture reading of real-looking captures", () => {
  // Crossed reads are not tolerated at all, while up to 5 % of the captures may be missed; the
  // names of the missed ones become the failure message.
  it(`reads ${figures.read} of ${figures.total} with the right bytes (at least 95 %), ${figures.crossed.length} as another protocol`, () => {
    expect(figures.crossed).toEqual([]);
    expect(figures.read / figures.total, figures.missed.join("\n")).toBeGreaterThanOrEqual(0.95);
  });

  it("reads every protocol's start state through receiver jitter, stretched marks and cut gaps", () => {
    // Stricter than the share above: each of these captures must be read under its own id with
    // exact bytes, and frames shared with another protocol get no exemption. Fixtures without a
    // state are left out.
    const start = fixtures.filter((f) => f.label.startsWith("cool 24 auto") && f.state !== null);
    const unread = start.filter((f) => {
      const frame = decodeCapture(f.durations);
      return frame?.protocol !== f.protocol.id || !sameList(frame.bytes, f.bytes);
    });
    expect(unread.map((f) => `${nameOf(f.protocol)}: ${f.label}`)).toEqual([]);
  });
});

describe("irProtocols", () => {
  it("names each remote model once, and the instances of a protocol apart by their model", () => {
    const names = irProtocols.map(nameOf);
    expect(new Set(names).size).toBe(names.length);
    const titles = irProtocols.map((protocol) => protocol.title);
    expect(new Set(titles).size).toBe(titles.length);
    // Models of one id must each have a model name, or nameOf would give them the bare id. The
    // lookup is compared by identity with the first entry, so registry order decides which model
    // stands for an id.
    for (const protocol of irProtocols) {
      const family = irProtocols.filter((other) => other.id === protocol.id);
      if (family.length > 1) expect(protocol.model, protocol.title).toBeDefined();
      // A protocol is found by its id as its first remote model in the catalogue.
      expect(protocolById(protocol.id)).toBe(family[0]);
    }
  });

  it("shares a frame only where that is documented", () => {
    // If either protocol were absent from the registry, the guarded expressions would not yield
    // false, so the test would fail instead of passing unnoticed.
    const bosch = protocolById("BOSCH144");
    const coolix = protocolById("COOLIX");
    expect(bosch && coolix && bosch.decode(coolix.encode(off))?.state.power).toBe(false);
    expect(bosch && coolix?.decode(bosch.encode(off))?.state.power).toBe(false);
  });

  // Neither an empty capture nor one of just four entries may be taken for a frame.
  it("knows no protocol for noise", () => {
    expect(decodeAny([])).toBeNull();
    expect(decodeAny([9000, 4500, 620, 540])).toBeNull();
  });
});
