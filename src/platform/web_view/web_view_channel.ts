/** The one JavaScript channel the service's pages talk to the app on. */
export const WEB_VIEW_CHANNEL = 'flutter_action';
