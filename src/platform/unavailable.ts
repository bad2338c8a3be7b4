// What a layer answers before its implementation lands: every call fails with a clear error.

export class NotAvailableError extends Error {
  constructor(layer: string) {
    super(`${layer} is not available in this build`);
    this.name = "NotAvailableError";
  }
}
