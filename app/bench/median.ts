/** The middle sample (the upper one of an even count): what the benchmarks report. */
export const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] as number;
