/**
 * The device's pickers. A picked file is answered as a path in the core's
 * file system, where the app can copy or show it like any other file.
 */

export interface PickersBackend {
  /** A picture from the gallery; undefined when the user picked none. */
  pickImage(): Promise<string | undefined>;
}

/** The browser's file dialog for pictures; `keep` puts the picked file where the core can read it. */
export function browserPickers(keep: (file: File) => Promise<string>): PickersBackend {
  return {
    pickImage: () =>
      new Promise<string | undefined>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (file) keep(file).then(resolve, reject);
            else resolve(undefined);
          },
          { once: true },
        );
        input.addEventListener('cancel', () => resolve(undefined), { once: true });
        input.click();
      }),
  };
}

let backend: PickersBackend | undefined;

export function installPickersBackend(next: PickersBackend | undefined): void {
  backend = next;
}

export function pickGalleryImage(): Promise<string | undefined> {
  if (!backend) return Promise.reject(new Error('No picture picker is installed'));
  return backend.pickImage();
}
