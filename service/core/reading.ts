/** What a request's fields were read as, or why they were refused, in the member's words. */
export type Reading<T> = { ok: true; value: T } | Refused;

interface Refused {
  ok: false;
  problems: readonly [string, ...string[]];
}

export const accepted = <T>(value: T): Reading<T> => ({ ok: true, value });

export const refused = (problem: string, ...more: string[]): Refused => ({
  ok: false,
  problems: [problem, ...more],
});
