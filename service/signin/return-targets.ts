const addresses = new Map([
  ['account', 'account.html'],
  ['checkout', 'checkout.html'],
  ['recharge', 'recharge_login.html'],
]);

/** The app's address for a sign-in's return target word. */
export function returnTargetAddress(target: string): string {
  return addresses.get(target.trim()) ?? 'index.html';
}
