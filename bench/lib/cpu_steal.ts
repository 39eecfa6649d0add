import { readFileSync } from 'node:fs';

/** The machine's CPU time so far, in clock ticks: the time its CPUs wanted, and what the hypervisor withheld of it. */
export interface CpuTicks {
  readonly wanted: number;
  readonly steal: number;
}

/** Reads the first line of a `/proc/stat` text: "cpu user nice system idle iowait irq softirq steal …". */
export function parseCpuTicks(stat: string): CpuTicks | undefined {
  const line = stat.split('\n', 1)[0] ?? '';
  const fields = line.trim().split(/\s+/);
  if (fields[0] !== 'cpu' || fields.length < 9) return undefined;
  const ticks = fields.slice(1).map(Number);
  if (ticks.some((tick) => !Number.isFinite(tick))) return undefined;
  // Idle and waiting CPUs want nothing; guest times are counted in user and nice already.
  const [user, nice, system, , , irq, softirq, steal] = ticks as [number, ...number[]];
  const wanted = user + nice! + system! + irq! + softirq! + steal!;
  return { wanted, steal: steal! };
}

/** The ticks now, or undefined where the system has no `/proc/stat`. */
export function cpuTicks(): CpuTicks | undefined {
  try {
    return parseCpuTicks(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The share of the CPU time the machine wanted between two readings that the hypervisor gave to
 * others: on a shared virtual machine every time measured meanwhile is that much less certain.
 */
export function stealShare(from: CpuTicks, to: CpuTicks): number {
  const wanted = to.wanted - from.wanted;
  return wanted > 0 ? (to.steal - from.steal) / wanted : Number.NaN;
}
