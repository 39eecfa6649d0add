import type { Flow } from './flow';

export const bundleFlows: Flow[] = [];
