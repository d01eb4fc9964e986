/** The shared transition tag of a web image: the standard Base64 text of its address's UTF-8 bytes. */
export function imageAddressTag(address: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(address)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
