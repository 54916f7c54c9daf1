import { method } from '../client/Method';
import { defineChoice } from './choiceSetting';
import { switchForm } from './settingModule';

/** The core keeps whether pictures come through its API client; this is its copy, picked from yes or no. */
export const useApiClientLoadImageConfig = defineChoice({
  key: 'useApiClientLoadImage', defaultText: 'false', form: switchForm,
  read: () => method.getUseApiClientLoadImage(), write: (flag) => method.setUseApiClientLoadImage(flag),
  chooseTitle: 'net.use_api_load_image', options: [[true, 'app.yes'], [false, 'app.no']],
});
export const { load: initUseApiLoadImage, label: currentUseApiLoadImageName } = useApiClientLoadImageConfig;
