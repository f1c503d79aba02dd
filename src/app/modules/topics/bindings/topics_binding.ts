/*
 * Registers the topics screen's controller as a factory, not as a finished instance.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { TopicsController } from '../controllers/topics_controller';

export class TopicsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TopicsController, () => new TopicsController());
  }
}
