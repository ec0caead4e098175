/**
 * The infrared emitter through our Infrared plugin (ConsumerIrManager). Patterns are checked here
 * as well as natively, so a bad pattern fails with the same message before it crosses the bridge.
 */
import { registerPlugin } from "@capacitor/core";
import { carrierProblem, defaultCarrierHz, patternProblem } from "../ir-pattern/limits";
import type { InfraredEmitter, TransmitOptions } from "../services";

export interface InfraredPlugin {
  hasIrEmitter(): Promise<{ value: boolean }>;
  /** `frequency`: carrier in Hz; `pattern`: alternating mark and space durations in µs. */
  transmit(options: { frequency: number; pattern: number[] }): Promise<void>;
}

export const Infrared = registerPlugin<InfraredPlugin>("Infrared");

export class NativeInfrared implements InfraredEmitter {
  constructor(private readonly plugin: InfraredPlugin = Infrared) {}

  hasIrEmitter(): Promise<{ value: boolean }> {
    return this.plugin.hasIrEmitter();
  }

  /** The catalogue key of `options` is a label for logs only: the plugin is given none. */
  async transmit(options: TransmitOptions): Promise<void> {
    const frequency = options.frequency ?? defaultCarrierHz;
    const problem = carrierProblem(frequency) ?? patternProblem(options.pattern);
    if (problem) throw new Error(problem);
    await this.plugin.transmit({ frequency, pattern: [...options.pattern] });
  }
}
