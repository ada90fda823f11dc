// The app's one short entrance animation: the coin introduction, the about screen and the payment
// dialog fade in with it (the first two through the FadeIn control), and the payment keypad slides
// in with it.
export const ENTRANCE_MS = 300;
