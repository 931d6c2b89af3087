import fs from 'node:fs';

export interface ChildProcesses {
  all: number;
  /** Names of the children that have ended and were never reaped. */
  zombies: string[];
}

/** Child processes of `pid`, read from /proc (none where there is no /proc). */
export function childrenOf(pid: number): ChildProcesses {
  const found: ChildProcesses = { all: 0, zombies: [] };
  let entries: string[];
  try {
    entries = fs.readdirSync('/proc');
  } catch {
    return found;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid ...": the name may hold spaces and brackets.
    const close = stat.lastIndexOf(')');
    const [state, ppid] = stat.slice(close + 2).split(' ');
    if (Number(ppid) !== pid) continue;
    found.all++;
    if (state === 'Z') found.zombies.push(stat.slice(stat.indexOf('(') + 1, close));
  }
  return found;
}
