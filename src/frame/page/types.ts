/** The layout object of a framed page, kept on the page and copied to the root store's `layout`. */
export interface PageLayout {
  leftClosed: boolean;
  /** Nothing sets it; the frame keeps its class. */
  rightClosed: boolean;
  /** Template path of the left menu, or null (the page has no menu column). */
  leftMenu: string | null;
  /** Template path of the toolbar, or null. */
  toolbar: string | null;
  showToolbar: boolean;
  /** Each also remembers the choice in the root store, so it carries over to the next page. */
  openLeftMenu(): void;
  closeLeftMenu(): void;
  /** The path becomes "/tovik/sarnel/" + p. */
  setLeftMenu(p: string): void;
  setToolbar(p: string): void;
  /** The window's inner size. */
  getSize(): { w: number; h: number };
}
