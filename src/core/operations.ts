// Operations that markup calls by name (`onclick="addtocart(3, 250)"`) are globals of the screen.
// Each screen puts all of its own there in one call, before any content can arrive.

// biome-ignore lint/suspicious/noExplicitAny: markup passes whatever arguments it writes
type Operation = (...args: any[]) => unknown;
export type Operations = Readonly<Record<string, Operation>>;

export function registerOperations(operations: Operations, target: object = window): void {
  for (const [name, operation] of Object.entries(operations)) {
    Object.defineProperty(target, name, { value: operation, configurable: true, writable: true });
  }
}
