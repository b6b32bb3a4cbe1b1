// A browser page asked for on a press, whose address comes later (a payment link the backend makes).
export interface PendingTab {
  go(url: string | undefined): void;
  cancel(): void;
}
