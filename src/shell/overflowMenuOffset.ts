/** How far below the overflow button its menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;
