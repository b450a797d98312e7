import { setupServer } from 'msw/node';
import { handlers } from '@mock/handlers';

/** The fake service for unit and component tests. */
export const server = setupServer(...handlers);
