/** One turn of the event loop (a zero-length delay). */
export const yieldOnce = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
