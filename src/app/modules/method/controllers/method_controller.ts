import { signal } from '@preact/signals';
import { Controller } from '../../../core/controller';

export class MethodController extends Controller {
  /** Position of the selected step; the first step is selected on entry. */
  readonly currentIndex = signal(0);

  updateIndex(index: number): void {
    this.currentIndex.value = index;
  }
}
