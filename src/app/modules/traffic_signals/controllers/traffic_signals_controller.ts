import { Controller } from '../../../core/controller';

/** The category screen's controller: the screen has no state of its own. */
export class TrafficSignalsController extends Controller {}
