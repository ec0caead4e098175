/**
 * The infrared emitter through our Infrared plugin (ConsumerIrManager). Patterns are checked here
 * as well as natively, so a bad pattern fails with the same message before it crosses the bridge.
 */
import { registerPlugin } from "@capacitor/core";
import type { InfraredEmitter } from "../services";

export interface InfraredPlugin {
  hasIrEmitter(): Promise<{ value: boolean }>;
  /** `frequency`: carrier in Hz; `pattern`: alternating mark and space durations in µs. */
  transmit(options: { frequency: number; pattern: number[] }): Promise<void>;
}

export const Infrared = registerPlugin<InfraredPlugin>("Infrared");

export const defaultCarrierHz = 38_000;
/** Longest pattern sent at once; some emitters fail or stall on longer ones. */
export const maxPatternMicros = 2_000_000;

/** Why a pattern cannot be sent, or null when it can. */
export function patternProblem(pattern: readonly number[]): string | null {
  if (pattern.length === 0) return "The pattern is empty";
  let total = 0;
  for (const [i, value] of pattern.entries()) {
    if (!Number.isInteger(value) || value <= 0) {
      return `Pattern value ${value} at index ${i} is not a positive whole number of microseconds`;
    }
    total += value;
  }
  if (total > maxPatternMicros) {
    return `The pattern lasts ${total} µs, longer than the ${maxPatternMicros} µs an emitter sends at once`;
  }
  return null;
}

export class NativeInfrared implements InfraredEmitter {
  constructor(private readonly plugin: InfraredPlugin = Infrared) {}

  hasIrEmitter(): Promise<{ value: boolean }> {
    return this.plugin.hasIrEmitter();
  }

  async transmit(options: { pattern: readonly number[]; frequency?: number }): Promise<void> {
    const frequency = options.frequency ?? defaultCarrierHz;
    if (!Number.isInteger(frequency) || frequency <= 0) {
      throw new Error(`Carrier frequency ${frequency} Hz is not a positive whole number`);
    }
    const problem = patternProblem(options.pattern);
    if (problem) throw new Error(problem);
    await this.plugin.transmit({ frequency, pattern: [...options.pattern] });
  }
}
