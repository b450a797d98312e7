/** Every operation of the service is a POST to this path followed by the operation's name. */
export const API_PREFIX = '/qingwuhui/v2/appapi/';
