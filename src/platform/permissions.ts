/** Run-time permissions of the device. */

export type Permission = 'storage' | 'manageExternalStorage';

export interface PermissionsBackend {
  /** Asks for the permission (the system shows its prompt); true when granted. */
  request(permission: Permission): Promise<boolean>;
}

let backend: PermissionsBackend = { request: async () => true };

export function installPermissionsBackend(next: PermissionsBackend): void {
  backend = next;
}

export function requestPermission(permission: Permission): Promise<boolean> {
  return backend.request(permission);
}
