import { isIPv4, isIPv6 } from 'node:net';

/** The host name of a Host header ("192.168.1.20:8100", "[::1]:8100"), lower-cased, no brackets. */
export function hostnameOf(hostHeader: string | undefined): string | undefined {
  if (!hostHeader) return undefined;
  try {
    return new URL(`http://${hostHeader}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return undefined;
  }
}

const PRIVATE_V4: Array<[first: number, second?: [number, number]]> = [
  [127], // loopback
  [10],
  [172, [16, 31]],
  [192, [168, 168]],
  [169, [254, 254]], // link-local
];

/**
 * Whether a host name is this machine or an address of a private network: the only hosts that a
 * request may name for the server to build addresses from, since nobody outside can claim them.
 */
export function isLocalOrPrivate(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  if (isIPv4(hostname)) {
    const [a, b] = hostname.split('.').map(Number);
    return PRIVATE_V4.some(([first, second]) => a === first && (!second || (b >= second[0] && b <= second[1])));
  }
  if (isIPv6(hostname)) {
    if (hostname === '::1') return true;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(hostname);
    if (mapped) return isLocalOrPrivate(mapped[1]);
    const head = parseInt(hostname.split(':')[0] || '0', 16);
    return (head & 0xfe00) === 0xfc00 || (head & 0xffc0) === 0xfe80; // unique local, link-local
  }
  return false;
}

/**
 * The address under which phones reach this server, without a trailing "/": the configured public
 * address when there is one; otherwise the request's own host, but only when that is this machine
 * or a private network (anyone can send any Host header, and phones would send their passwords to
 * what the directory lists). Undefined when neither applies.
 */
export function publicBase(
  request: { protocol: string; headers: { host?: string } },
  publicUrl: string | undefined,
): string | undefined {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const hostname = hostnameOf(request.headers.host);
  if (hostname === undefined || !isLocalOrPrivate(hostname)) return undefined;
  return `${request.protocol}://${request.headers.host}`;
}

/** Whether a request names this server as a host it may be reached by (see publicBase). */
export function isOwnHost(hostHeader: string | undefined, publicUrl: string | undefined): boolean {
  const hostname = hostnameOf(hostHeader);
  if (hostname === undefined) return false;
  if (publicUrl && new URL(publicUrl).host === hostHeader?.toLowerCase()) return true;
  return isLocalOrPrivate(hostname);
}

/** Whether a listening host is this machine only: "localhost", 127.0.0.0/8 or ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name === '::1') return true;
  return isIPv4(name) && name.startsWith('127.');
}

/**
 * Whether the demo tools (reset, faults, bulk data, the push stand-in) are served: "1" turns them
 * on, "0" off; unset, they are on only while the server listens on this machine alone, since
 * anyone who reaches them can reset the database.
 */
export function demoToolsWanted(setting: string | undefined, host: string): boolean {
  if (setting === '1') return true;
  if (setting === '0') return false;
  return isLoopbackHost(host);
}
