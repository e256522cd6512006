/** The characters a video id of the service is made of. */
const VIDEO_ID = /^[A-Za-z0-9_-]+/;

/** A host that is one of the service's hosts or lies below one ("m.host" for "host"). */
function onServiceHost(hostname: string, hosts: readonly string[]): boolean {
  const name = hostname.toLowerCase();
  return hosts.some((host) => name === host || name.endsWith(`.${host}`));
}

/** The video id in a service address: after "embed/", after "v/", after "v=", or its path. */
function videoId(address: URL, text: string): string {
  const after = (marker: string): string | null => {
    const at = text.indexOf(marker);
    return at < 0 ? null : text.slice(at + marker.length);
  };
  const rest = after('embed/') ?? after('v/') ?? after('v=');
  const source = rest ?? address.pathname.slice(1);
  return VIDEO_ID.exec(source)?.[0] ?? '';
}

/**
 * The frame address that plays a video of the service, or null when the address is not the
 * service's. Only an http(s) address on one of the service's hosts is taken, and the frame gets
 * an address of our own making from the video's id: an address from the book that merely holds
 * the service's name must not be framed as it is.
 */
export function embedAddress(url: string, hosts: readonly string[], embedBase: string): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  if (!onServiceHost(address.hostname, hosts)) return null;
  const id = videoId(address, url);
  return id === '' ? null : `${embedBase}${id}`;
}
