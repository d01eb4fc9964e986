import { base64Of } from "../../platform/base64";

/** The shared transition tag of a web image: the standard Base64 text of its address's UTF-8 bytes. */
export function imageAddressTag(address: string): string {
  return base64Of(new TextEncoder().encode(address));
}
