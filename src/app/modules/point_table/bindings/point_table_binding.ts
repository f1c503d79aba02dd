/*
 * Hands the registry a factory for PointTableController, whose onInit starts the read of the
 * points table.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { PointTableController } from '../controllers/point_table_controller';

export class PointTableBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PointTableController, () => new PointTableController());
  }
}
