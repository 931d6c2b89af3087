// Built into the forms bench bundle only: draws per question, read by the benchmark from the page.
const counts: number[] = [];
(globalThis as { __formRenders?: number[] }).__formRenders = counts;

export function countRender(index: number): void {
  counts[index] = (counts[index] ?? 0) + 1;
}
