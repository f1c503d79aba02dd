/*
 * Registers the factory for the questions' controller; the file is read from its `onInit`, not on
 * construction.
 */
import { registry } from '../../../core/get';
import type { Binding } from '../../../core/navigator';
import { ImportantQaController } from '../controllers/important_qa_controller';

export class ImportantQaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ImportantQaController, () => new ImportantQaController());
  }
}
