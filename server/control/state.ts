/** Development switches: injected faults and slowness. They reset with the store. */

/** status: a JSON error; html: a gateway page; drop: the connection cut; hang: no answer at all; trickle: headers, then the body one byte every 2 s. */
export type FaultMode = 'status' | 'html' | 'drop' | 'hang' | 'trickle';

export const FAULT_MODES: readonly FaultMode[] = ['status', 'html', 'drop', 'hang', 'trickle'];

export interface Fault {
  id: number;
  method?: string;
  path: string;
  mode: FaultMode;
  status: number;
  message?: string;
  /** How many more requests the fault answers; undefined = until cleared. */
  remaining?: number;
}

interface LatencyRule {
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  ms: number;
}

let faults: Fault[] = [];
let nextFaultId = 1;
let baseLatencyMs = 0;
let globalLatencyMs = 0;
let latencyRules: LatencyRule[] = [];

/** A path rule matches as a prefix of the path after the namespace, or as a regular expression. */
export function pathMatches(rule: string, path: string): boolean {
  if (path.startsWith(rule)) return true;
  try {
    return new RegExp(rule).test(path);
  } catch {
    return false;
  }
}

export function resetControl(baseLatency = baseLatencyMs): void {
  faults = [];
  baseLatencyMs = Math.max(0, baseLatency);
  globalLatencyMs = baseLatencyMs;
  latencyRules = [];
}

export function addFault(fault: Omit<Fault, 'id'>): Fault {
  const stored = { ...fault, id: nextFaultId++ };
  faults.push(stored);
  return stored;
}

export function clearFaults(): void {
  faults = [];
}

export function listFaults(): Fault[] {
  return faults.map((f) => ({ ...f }));
}

/** The first fault for this request, counting it down. */
export function takeFault(method: string, path: string): Fault | undefined {
  const fault = faults.find((f) => (!f.method || f.method.toUpperCase() === method.toUpperCase()) && pathMatches(f.path, path));
  if (!fault) return undefined;
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
  }
  return { ...fault };
}

/** Without a path the delay applies to every app route; 0 removes a path's (and method's) delay. */
export function setLatency(ms: number, path?: string, method?: string): void {
  const value = Math.max(0, Math.floor(ms));
  if (!path) {
    globalLatencyMs = value;
    return;
  }
  const upper = method?.toUpperCase();
  latencyRules = latencyRules.filter((r) => r.path !== path || r.method !== upper);
  if (value > 0) latencyRules.push(upper ? { path, method: upper, ms: value } : { path, ms: value });
}

export function latencyFor(method: string, path: string): number {
  const upper = method.toUpperCase();
  return latencyRules.find((r) => (!r.method || r.method === upper) && pathMatches(r.path, path))?.ms ?? globalLatencyMs;
}

export function latencyState(): { ms: number; rules: LatencyRule[] } {
  return { ms: globalLatencyMs, rules: latencyRules.map((r) => ({ ...r })) };
}
