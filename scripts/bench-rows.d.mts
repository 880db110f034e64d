export function benchRow(work: string, measured: string, goal: string, met: boolean | undefined): void;
export function shownMet(met: boolean | undefined): string;
