/**
 * Base of every screen controller. The registry calls `onInit` when the
 * instance is first looked up, `onReady` one animation frame later and
 * `onClose` when the instance is deleted with its route.
 */
export abstract class Controller {
  onInit(): void {
    /* nothing by default */
  }

  onReady(): void {
    /* nothing by default */
  }

  onClose(): void {
    /* nothing by default */
  }
}
