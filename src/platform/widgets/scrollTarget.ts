import type { InjectionKey, Ref } from 'vue';

/**
 * The element a `ScrollArea` scrolls by, handed to what lies inside it: its own box with a height,
 * else the page's scroll box; null until the area is mounted. A list window follows it, so it draws
 * the rows near the part of the list the user can see.
 */
export const SCROLL_TARGET: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('scroll target');

/** The attribute by which a list window tells the area how many rows it holds, drawn or not. */
export const LIST_ROWS_ATTR = 'data-list-rows';
