/** What the main screen hands its tabs: the side panel with the children list. */
export interface MainFrame {
  openSidePanel(): void;
  closeSidePanel(): void;
}
