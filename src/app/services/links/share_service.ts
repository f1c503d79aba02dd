import { platform } from '../../../platform/platform';
import type { ShareOutcome } from '../../../platform/ports';
import { shareText } from './url_launcher_service';

/** Hands the share text, with an empty subject, to the system share sheet; says how it went, or why it did not. */
export async function shareApp(): Promise<ShareOutcome> {
  try {
    return await platform().share.share(shareText(), '');
  } catch {
    return 'refused';
  }
}
