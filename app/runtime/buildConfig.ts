import appJson from '../../app.json';

/** The one build configuration record: the app's identity everywhere it is named. */
export const BUILD_CONFIG = appJson.expo;

export const APP_VERSION_NAME: string = BUILD_CONFIG.version;
export const APP_VERSION_CODE: number = BUILD_CONFIG.android.versionCode;
