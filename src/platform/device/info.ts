// Device information. A browser reveals no hardware identifiers, so the unique id is a random one made
// once and kept in localStorage, and the others are fixed texts.

export interface DeviceInfo {
  uniqueId: string;
  deviceId: string;
  serialNumber: string;
  /** The empty text when there is none to give, which is always so in a browser. */
  macAddress(): Promise<string>;
}

const UNIQUE_ID = 'tarnix.uniqueId';
let memoryId: string | undefined;

export function getDeviceInfo(): Promise<DeviceInfo> {
  return Promise.resolve({
    uniqueId: uniqueId(),
    deviceId: 'unknown',
    serialNumber: 'unknown',
    macAddress: () => Promise.resolve(''),
  });
}

function uniqueId(): string {
  if (typeof localStorage === 'undefined') return (memoryId ??= randomId());
  let id = localStorage.getItem(UNIQUE_ID);
  if (!id) {
    id = randomId();
    localStorage.setItem(UNIQUE_ID, id);
  }
  return id;
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
