export async function runBrowserPhases(): Promise<{ version?: string; results: never[] }> {
  return { results: [] };
}
