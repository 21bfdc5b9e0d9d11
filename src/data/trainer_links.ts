/** The trainer page's photo and the outside pages it opens. */
export interface TrainerLinks {
  readonly photo: string;
  readonly fiverr: string;
  readonly ace: string;
  readonly trx: string;
  readonly precisionNutrition: string;
  readonly runDna: string;
  readonly youtube: string;
  readonly linkedin: string;
  readonly x: string;
}

/**
 * These keys also decide which overrides are read: a key absent here is ignored in the JSON.
 */
export const DEFAULT_TRAINER_LINKS: TrainerLinks = {
  photo: 'https://pulsefold.app/images/trainer.jpg',
  fiverr: 'https://www.fiverr.com/orvquennick/create-a-custom-workout-program',
  ace: 'https://www.acefitness.org/resources/everyone/find-ace-pro/',
  trx: 'https://www.trxtraining.com/pages/find-a-trainer',
  precisionNutrition: 'https://www.precisionnutrition.com/coaches?search=Orv%20Quennick',
  runDna: 'https://www.rundna.com/locations/',
  youtube: 'https://www.youtube.com/@orvquennick',
  linkedin: 'https://www.linkedin.com/in/orvquennick/',
  x: 'https://x.com/orvquennick',
};

/** A JSON object of some of the links; the rest keep their defaults. Only texts are taken. */
export function parseTrainerLinks(text: string): TrainerLinks {
  // Malformed JSON throws a SyntaxError here, before the shape check below.
  const value: unknown = JSON.parse(text);
  // Null and arrays need their own tests, since typeof gives "object" for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('VITE_TRAINER_LINKS must be a JSON object');
  // Overrides go into a copy, so the shared defaults stay unchanged.
  const links: Record<string, string> = { ...DEFAULT_TRAINER_LINKS };
  for (const key of Object.keys(DEFAULT_TRAINER_LINKS)) {
    const entry = (value as Record<string, unknown>)[key];
    // A number or null leaves the default in place, but an empty text is still a text and replaces
    // it.
    if (typeof entry === 'string') links[key] = entry;
  }
  return links as unknown as TrainerLinks;
}
