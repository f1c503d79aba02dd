import { App } from '@capacitor/app';
import { Haptics } from '@capacitor/haptics';
import type { AppExit, AppServicesSdk, Vibration } from '../ports';

export class NativeVibration implements Vibration {
  async vibrate(ms: number): Promise<void> {
    await Haptics.vibrate({ duration: ms });
  }
}

/** No application-services SDK is bundled with the shell; its initialisation completes at once. */
export class NativeAppServicesSdk implements AppServicesSdk {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Leaving the app and the phone's back button. While a back-button listener
 * is registered the shell does nothing of its own on a press: the route
 * stack decides, and leaves the app from its bottom route.
 */
export class NativeAppExit implements AppExit {
  exit(): void {
    App.exitApp().catch(() => undefined);
  }

  onBackButton(handler: () => void): void {
    App.addListener('backButton', () => {
      handler();
    }).catch(() => undefined);
  }
}
