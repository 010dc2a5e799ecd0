/** Ports of the browser tests' servers, apart from those of `npm start`. */
export const DEMO_SCHOOL_PORT = 4020;
export const APP_PORT = 4173;
