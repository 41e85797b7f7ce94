export const APP_NAME = 'Qorvex';
export const APP_VERSION = '3.1.0';
export const APP_VERSION_CODE = 3100;
export const DEFAULT_TITLE = 'Velmora';
