// A form that is not sent again after a failure until its screen is opened anew leaves the member a
// way on: "Try again" under the form. Its module is fetched as the form is set up, while the network
// is there, and apart from what the screen needs for its first paint.

/** `delegate`, with "Try again" put under the form once a failure leaves it unsendable. */
export function withTryAgain<D extends { started(): void; finished(): void }>(
  delegate: D,
  form: () => Element | null | undefined,
): D & { failedForGood(): void } {
  const control = import('./try-again-control');
  control.catch(() => {});
  return {
    ...delegate,
    failedForGood: () =>
      void control.then(
        (m) => m.offerTryAgain(form()),
        () => {},
      ),
  };
}
