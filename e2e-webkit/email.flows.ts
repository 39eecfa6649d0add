import type { Flow } from './flow';

export const emailFlows: Flow[] = [];
