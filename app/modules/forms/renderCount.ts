// Counts how often each question is drawn. Nothing in the app; the forms benchmark's build puts its own
// counter here (metro.config.js).
export function countRender(_index: number): void {}
