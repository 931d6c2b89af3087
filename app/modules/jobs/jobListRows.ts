// The rows of the job list. The jobs benchmark's build draws this module from its own code instead
// (metro.config.js), so that it can compare the list with its unvirtualized rendering.
export { default } from './JobRows';
