import type { BannerImage } from '@/core/channels/types';
import { logger } from '@/core/logging/logger';
import { linking } from '@/platform/linking';
import { APP_SCHEME, openAppLink } from '@/shell/linking/DeepLinkConfig';

const isSecureWebAddress = (text: string): boolean => {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * The link of a banner that may be opened: one of the app's own links or a secure web address.
 * A banner links to nothing else, whatever the configuration says.
 */
export function openableLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  if (link.startsWith(APP_SCHEME)) return link;
  return isSecureWebAddress(link) ? link : undefined;
}

/** A banner entry from the server: a record with the picture's address and maybe a link. */
export function isRemoteBanner(entry: unknown): entry is BannerImage {
  return (
    typeof entry === 'object' && entry !== null && !Array.isArray(entry) && ('uri' in entry || 'deeplink' in entry)
  );
}

/** App links open inside the app; web addresses go to the system. A failure is only logged. */
export async function openBannerLink(link: string): Promise<void> {
  try {
    if (link.startsWith(APP_SCHEME) && openAppLink(link)) return;
    await linking.open(link);
  } catch (e) {
    logger.error(e);
  }
}
