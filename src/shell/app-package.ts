import packageJson from '../../package.json' with { type: 'json' };

/** The application's name and version; the version busts caches of scene artwork. */
export const APP_PACKAGE = Object.freeze({ name: packageJson.name, version: packageJson.version });
