/** Reading a V8 CPU profile: where the time of a phase went, by function. */

/** The parts of a V8 CPU profile (Chrome DevTools Protocol, Profiler.Profile) read here. */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split('/').slice(-2).join('/').replace(/\?.*$/, '');
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

/** The functions with the most time of their own, and with the most time including callees. */
export function summariseProfile(profile: CpuProfile, count = 15): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const micros = deltas[index] ?? 0;
    const node = byId.get(id);
    if (!node) return;
    self.set(frameName(node), (self.get(frameName(node)) ?? 0) + micros);
    const seen = new Set<string>();
    for (
      let current: number | undefined = id;
      current !== undefined;
      current = parent.get(current)
    ) {
      const name = frameName(byId.get(current)!);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + micros);
    }
  });
  const top = (map: Map<string, number>) =>
    [...map]
      .filter(
        ([name]) =>
          !name.startsWith('(root)') && !name.startsWith('(idle)') && !name.startsWith('(program)'),
      )
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, micros]) => `  ${(micros / 1000).toFixed(1).padStart(9)} ms  ${name}`)
      .join('\n');
  return `self time\n${top(self)}\nincluding callees\n${top(total)}`;
}
