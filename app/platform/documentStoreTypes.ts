// The store's refusal of a transfer, alike on phones and in the browser.
export class TransferFailed extends Error {
  constructor(readonly status: number) {
    super(`store answered ${status}`);
  }
}
