import type { DirectHandler } from '../types';

export const DATA_FOLDER = '/data/user/0/app.velvora/files';

export const deviceHandlers: Record<string, DirectHandler> = {
  dataLocal: () => DATA_FOLDER,
  androidGetVersion: (_args, core) => core.settings.sdkLevel,
  verifyAuthentication: () => window.confirm('Velvora demo: confirm your identity to pass device authentication.'),
};
