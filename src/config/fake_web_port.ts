/**
 * How far above the app's port the fake service's demo web site listens. Read by the app, the servers
 * that start the site and the end-to-end tests, so it imports nothing.
 */
export const FAKE_WEB_PORT_OFFSET = 100;
