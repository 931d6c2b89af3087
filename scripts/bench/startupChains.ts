// What the start-up scripts are made of and why: an unminified export with source maps read module by module,
// each large part shown with the shortest import chain from the entry that brings it in.
import fs from 'node:fs';
import path from 'node:path';

export interface StartupModule {
  id: number;
  /** The module's file, relative to the project. */
  file: string;
  /** Bytes of the module in the unminified bundle. */
  bytes: number;
  deps: number[];
}

interface IndexedMap {
  sections?: { map: { sources?: string[] } }[];
  sources?: string[];
}

/** The modules of one unminified bundle, in order, with the files its source map names for them. */
export function bundleModules(code: string, map: IndexedMap): StartupModule[] {
  const files = map.sections
    ? map.sections.map((section) => section.map.sources?.[0] ?? '?')
    : (map.sources ?? []);
  const starts = [...code.matchAll(/^__d\(/gm)].map((m) => m.index);
  const modules: StartupModule[] = [];
  starts.forEach((start, i) => {
    const text = code.slice(start, starts[i + 1] ?? code.length);
    // The dependencies are a list, or an object when the module also imports lazily ("paths" names those).
    const tail = /\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);\s*(?:__r\(\d+\);\s*)*(?:\/\/#.*\s*)*$/.exec(
      text,
    );
    if (!tail) return;
    const listed = JSON.parse(tail[2]) as number[] | Record<string, unknown>;
    const deps = Array.isArray(listed)
      ? listed
      : Object.entries(listed)
          .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
          .map(([, value]) => value as number);
    modules.push({
      id: Number(tail[1]),
      file: (files[i] ?? '?').replace(/^\//, ''),
      bytes: Buffer.byteLength(text),
      deps,
    });
  });
  return modules;
}

/** The part a module is counted in: an app file, a react-native-web component, or a package. */
export function partOf(file: string): string {
  const rnw = /node_modules\/react-native-web\/dist\/(?:exports|vendor\/react-native|modules)\/([^/]+)/.exec(
    file,
  );
  if (rnw) return `react-native-web ${rnw[1]}`;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  return pkg ? pkg[1] : file;
}

export interface StartupPart {
  part: string;
  bytes: number;
  /** Files from the entry to the first module of the part. */
  chain: string[];
}

/** The parts of the start-up modules, largest first, each with its shortest chain from the entry. */
export function startupParts(modules: StartupModule[], entries: number[]): StartupPart[] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const parent = new Map<number, number | null>();
  const queue = entries.filter((id) => byId.has(id));
  for (const id of queue) parent.set(id, null);
  for (let i = 0; i < queue.length; i += 1) {
    for (const dep of byId.get(queue[i])!.deps) {
      if (!byId.has(dep) || parent.has(dep)) continue;
      parent.set(dep, queue[i]);
      queue.push(dep);
    }
  }
  const chainOf = (id: number): string[] => {
    const chain: string[] = [];
    for (let at: number | null | undefined = id; at !== null && at !== undefined; at = parent.get(at))
      chain.unshift(byId.get(at)!.file);
    return chain;
  };
  const parts = new Map<string, StartupPart>();
  // In the order the entry reaches them, so each part keeps its shortest chain.
  for (const id of queue) {
    const module = byId.get(id)!;
    const name = partOf(module.file);
    const part = parts.get(name);
    if (part) part.bytes += module.bytes;
    else parts.set(name, { part: name, bytes: module.bytes, chain: chainOf(id) });
  }
  return [...parts.values()].sort((a, b) => b.bytes - a.bytes);
}

const short = (file: string) =>
  file
    .replace(/^node_modules\//, '')
    .replace(/^app\/modules\//, '')
    .replace(/\.(web\.)?[jt]sx?$/, '');

/** The report of an export folder made with `--no-minify --source-maps`. */
export function startupReport(dist: string, largest = 30): string {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const modules: StartupModule[] = [];
  const entries: number[] = [];
  for (const script of scripts) {
    const code = fs.readFileSync(script, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')) as IndexedMap;
    modules.push(...bundleModules(code, map));
    entries.push(...[...code.matchAll(/^__r\((\d+)\);/gm)].map((m) => Number(m[1])));
  }
  const parts = startupParts(modules, entries);
  const total = modules.reduce((sum, m) => sum + m.bytes, 0);
  const lines = [
    `Start-up modules: ${modules.length}, ${(total / 1024).toFixed(1)} KB unminified; the ${largest} largest parts:`,
  ];
  for (const part of parts.slice(0, largest))
    lines.push(
      `${(part.bytes / 1024).toFixed(1).padStart(7)} KB  ${part.part}\n           ${part.chain.map(short).join(' → ')}`,
    );
  return lines.join('\n');
}
