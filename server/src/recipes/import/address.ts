import ipaddr from 'ipaddr.js';

/**
 * Whether the import may connect to this address: only globally routed unicast. Loopback, private,
 * link-local, unique-local, multicast, unspecified and every reserved or translated range are refused;
 * an IPv4-mapped IPv6 address is judged as the IPv4 address it carries.
 */
export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv6') {
    // The old IPv4-compatible form "::a.b.c.d" is not flagged by the library, but it carries an IPv4 address.
    const parts = (parsed as ipaddr.IPv6).parts;
    if (parts.slice(0, 6).every((part) => part === 0)) return false;
  }
  return parsed.range() === 'unicast';
}

/** The address written in a URL's host, without the brackets of IPv6; null for a host name. */
export function literalAddress(hostname: string): string | null {
  const bare = hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
  return ipaddr.isValid(bare) ? bare : null;
}
