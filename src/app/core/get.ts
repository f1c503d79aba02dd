import { Navigator } from './navigator';
import { Registry } from './registry';

/** The one registry and route stack of the running application. */
export const registry = new Registry();

let exitHandler: () => void = () => undefined;

export const navigator = new Navigator({
  registry,
  exit: () => {
    exitHandler();
  },
});

/** Sets how the application is left (back from the bottom route). */
export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}
