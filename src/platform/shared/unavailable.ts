/** A port method that this build does not provide yet; rejects with a clear message. */
export function notAvailable(service: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${service} is not available on this device.`));
}
