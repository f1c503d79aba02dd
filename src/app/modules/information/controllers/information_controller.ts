import { signal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import type { InformationActionSet } from '../information_actions';

const NOTICE_MS = 4000;

/** Loads the tiles' effects (share sheet, links, rating prompt), which stay out of the start-up code. */
export type ActionLoader = () => Promise<InformationActionSet>;

const loadActions: ActionLoader = () => import('../information_actions').then((m) => m.InformationActions);

export class InformationController extends Controller {
  /** A short notice under the grid ("" when none): the share text was copied instead of shared. */
  readonly notice = signal('');
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private actions: Promise<InformationActionSet> | null = null;

  constructor(private readonly load: ActionLoader = loadActions) {
    super();
  }

  override onInit(): void {
    // ready before the first tap
    this.effects().catch(() => undefined);
    super.onInit();
  }

  /** Starts the tile's action and returns at once: 1 share, 2 support e-mail, 3 rating prompt, 4 the maker's page. */
  actionToReaction(action: number): void {
    if (![1, 2, 3, 4].includes(action)) return;
    void this.effects().then((a) => {
      if (action === 1) {
        void a.share().then((notice) => {
          if (notice !== '') this.showNotice(notice);
        });
      } else if (action === 2) a.mail();
      else if (action === 3) a.rate();
      else a.moreApps();
    }, () => undefined);
  }

  override onClose(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
  }

  private effects(): Promise<InformationActionSet> {
    this.actions ??= this.load().catch((e: unknown) => {
      this.actions = null; // the next tap tries again
      throw e;
    });
    return this.actions;
  }

  private showNotice(text: string): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.notice.value = text;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.notice.value = '';
    }, NOTICE_MS);
  }
}
