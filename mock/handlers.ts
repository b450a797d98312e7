import type { RequestHandler } from 'msw';

/** Every feature's handlers; each feature file adds its list here. */
export const handlers: RequestHandler[] = [];
