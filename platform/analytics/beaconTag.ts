import { imageRequest, type SendRequest } from './sendRequest.ts';

declare global {
  interface Window {
    /** The comScore beacon tag: sends the address it is given, as it stands, as one GET. */
    udm_?: (address: string) => void;
  }
}

/** Defines the page's beacon tag function. */
export function installBeaconTag(win: Window, send: SendRequest = imageRequest): void {
  win.udm_ = (address: string) => {
    if (typeof address === 'string' && address !== '') send(address);
  };
}
