export const APP_NAME = 'Qorvex';
export const APP_VERSION = '3.1.0';
