import mitt from 'mitt';

/** An entry of the side menu. */
export interface MenuItem {
  id: number;
  /** A Font Awesome icon name. */
  iconName: string;
  title: string;
}

export interface ClickMenuItemEvent {
  open: boolean;
  item: MenuItem;
}

/** The shell's app-wide named events. */
export type AppEvents = {
  /** The menu button of a content screen: true opens the side menu. */
  CloseOrOpen: boolean;
  /** An entry or the header of the side menu was tapped. */
  ClickMenuItem: ClickMenuItemEvent;
  /** The shell routes the chosen entry. */
  PushToNextPage: MenuItem;
};

export const eventBus = mitt<AppEvents>();
