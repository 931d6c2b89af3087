import type { Area } from '../area';
import { core } from './core';
import { jobs } from './jobs';
import { registration } from './registration';
import { candidate } from './candidate';

export const areas: Area[] = [core, jobs, registration, candidate];
