/** What every carousel page is created with. */
export interface PageProps {
  reload: boolean;
  setReload: (value: boolean) => void;
  /** Moves the carousel on by one page, from the last back to the first. */
  nextContent: () => void;
}
