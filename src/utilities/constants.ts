// Rating faces, for the ratings 1 (worst) to 5 (best).
const RATING_EMOJI_DIR = 'assets/ratingEmoji/';

/** The grey faces, in rating order. */
export const inActiveEmojis: readonly string[] = [1, 2, 3, 4, 5].map((n) => `${RATING_EMOJI_DIR}${n}.svg`);

/** The coloured face of a rating. */
export function activeEmoji(rating: number): string {
  return `${RATING_EMOJI_DIR}${rating}C.svg`;
}
