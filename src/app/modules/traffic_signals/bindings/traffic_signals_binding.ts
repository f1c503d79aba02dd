/*
 * Registers the traffic signals screen's controller as a factory, so this binding constructs
 * nothing itself.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { TrafficSignalsController } from '../controllers/traffic_signals_controller';

export class TrafficSignalsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TrafficSignalsController, () => new TrafficSignalsController());
  }
}
