import { platform } from '../../../platform/platform';
import type { ShareOutcome } from '../../../platform/ports';
import { shareText } from './url_launcher_service';

/** Hands the share text, with an empty subject, to the system share sheet; null when that failed. */
export async function shareApp(): Promise<ShareOutcome | null> {
  try {
    return await platform().share.share(shareText(), '');
  } catch {
    return null;
  }
}
