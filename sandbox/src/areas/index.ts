/*
 * Gathers the areas of the sandbox into one ordered list, with files ahead of forms.
 */
import type { Area } from '../area';
import { core } from './core';
import { jobs } from './jobs';
import { registration } from './registration';
import { candidate } from './candidate';
import { forms } from './forms';
import { files } from './files';

export const areas: Area[] = [core, jobs, registration, candidate, files, forms];
