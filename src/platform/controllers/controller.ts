/** Base of every screen controller: three lifecycle hooks, all optional to override. */
export abstract class Controller {
  /** After creation: read route arguments, start fetching. */
  onInit(): void {}
  /** After the page that owns the controller was first shown. */
  onReady(): void {}
  /** When the owning route is removed: cancel timers, drop subscriptions. */
  onClose(): void {}
}
