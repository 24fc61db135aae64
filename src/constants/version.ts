/** The build's version, shown on the login screen and sent with analytics events. */
export const BUILD_VERSION = '1.6';
