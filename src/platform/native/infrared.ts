/**
 * The infrared emitter through our Infrared plugin (ConsumerIrManager). Patterns are checked here
 * as well as natively, so a bad pattern fails with the same message before it crosses the bridge.
 * The plugin is handed one pattern at a time: a request made while one is on air waits here, and a
 * newer full-state one replaces it (SingleSlotTransmitter), so no backlog of stale frames builds
 * up natively.
 * A call still unsettled `watchdogGraceMs` after its pattern's own duration fails, and frees the
 * emitter for the next press, as the plugin's own watchdog does: a hung IR service must not leave
 * the remote dead until the app restarts.
 */
import { registerPlugin } from "@capacitor/core";
import {
  carrierProblem,
  defaultCarrierHz,
  patternMicros,
  patternProblem,
} from "../ir-pattern/limits";
import type { InfraredEmitter, TransmitOptions } from "../services";
import { SingleSlotTransmitter } from "../single-slot-transmitter";

export interface InfraredPlugin {
  hasIrEmitter(): Promise<{ value: boolean }>;
  /**
   * `frequency`: carrier in Hz; `pattern`: alternating mark and space durations in µs. Resolves
   * once the pattern has been sent (ConsumerIrManager.transmit has returned). The adapter never
   * has more than one call outstanding.
   */
  transmit(options: { frequency: number; pattern: number[] }): Promise<void>;
}

export const Infrared = registerPlugin<InfraredPlugin>("Infrared");

type PluginTransmitOptions = Parameters<InfraredPlugin["transmit"]>[0];

/** How much longer than its pattern a transmit call may take before it counts as failed. */
export const watchdogGraceMs = 2_000;

/** The watchdog of one pattern: its own duration, rounded up to whole ms, plus the grace. */
export function watchdogMs(pattern: readonly number[]): number {
  return Math.ceil(patternMicros(pattern) / 1000) + watchdogGraceMs;
}

/** A request waiting for the plugin, and whether a newer one may replace it. */
interface Request {
  options: PluginTransmitOptions;
  replaceable: boolean;
}

export class NativeInfrared implements InfraredEmitter {
  private readonly transmitter: SingleSlotTransmitter<Request>;

  constructor(private readonly plugin: InfraredPlugin = Infrared) {
    this.transmitter = new SingleSlotTransmitter(
      (request) => this.plugin.transmit(request.options),
      {
        replaceable: (request) => request.replaceable,
        watchdogMs: (request) => watchdogMs(request.options.pattern),
      },
    );
  }

  hasIrEmitter(): Promise<{ value: boolean }> {
    return this.plugin.hasIrEmitter();
  }

  /** The catalogue key of `options` is a label for logs only: the plugin is given none. */
  async transmit(options: TransmitOptions): Promise<void> {
    const frequency = options.frequency ?? defaultCarrierHz;
    const problem = carrierProblem(frequency) ?? patternProblem(options.pattern);
    if (problem) throw new Error(problem);
    await this.transmitter.transmit({
      options: { frequency, pattern: [...options.pattern] },
      replaceable: options.replaceable ?? true,
    });
  }
}
