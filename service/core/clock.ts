/** Milliseconds since the epoch; injected so that expiry and slowdowns can be tested. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const MINUTE = 60_000;
