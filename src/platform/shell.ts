// What the shell's bars are drawn from. The app owns the values (its route table's settings) and
// hands them to the bars as props, so the platform knows no tab, title or colour of its own.

export interface TabSettings {
  /** The tab page's route path ('pages/Home/index'). */
  readonly path: string;
  /** null: an entry drawn as its icon alone */
  readonly text: string | null;
  /** What assistive technology reads for an entry without text. */
  readonly label?: string;
  readonly icon: string;
  readonly iconOn: string;
}

export interface TabBarSettings {
  readonly color: string;
  readonly colorOn: string;
  readonly bg: string;
  readonly border: string;
  readonly tabs: readonly TabSettings[];
}

export interface TitleBarSettings {
  readonly bg: string;
  readonly color: string;
}
