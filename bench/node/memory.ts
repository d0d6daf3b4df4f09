/** Peak resident memory of a process on Linux, from /proc: VmHWM after resetting it. */
import { readFileSync, writeFileSync } from 'node:fs';

function statusField(pid: number | 'self', field: 'VmRSS' | 'VmHWM'): number | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
    return match ? Number(match[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

export function residentBytes(pid: number | 'self'): number | undefined {
  return statusField(pid, 'VmRSS');
}

/** Starts a peak measurement: resets the high-water mark to the current size and returns it. */
export function beginPeak(pid: number | 'self'): number | undefined {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    return undefined;
  }
  return statusField(pid, 'VmRSS');
}

/** The high-water mark since beginPeak. */
export function peakSince(pid: number | 'self'): number | undefined {
  return statusField(pid, 'VmHWM');
}
