/*
 * Gives the registry a factory for the settings controller, which is not built here.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { SettingsController } from '../controllers/settings_controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
