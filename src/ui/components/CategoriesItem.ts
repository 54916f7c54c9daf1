import type { ReactNode } from 'react';

/** One tile of the category grids; its title is also the key the saved category order matches. */
export class CategoriesItem {
  readonly picture: ReactNode;
  readonly title: string;
  readonly onTap: () => void;

  constructor(picture: ReactNode, title: string, onTap: () => void) {
    this.picture = picture;
    this.title = title;
    this.onTap = onTap;
  }
}
